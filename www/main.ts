// Wires the program and starts it once the page is ready: the screens into the shell, the hooks between
// subsystems, and the start-up steps in order. Nothing imports this module.
import './fonts.css';
import './style.css';
import { contextFor, setMusicContextSource } from './audio/context';
import { applyMusic, armAudio, prepareAudio } from './audio/prepare';
import { play } from './audio/sfx';
import { usePhotoSource } from './core/avatarFace';
import { commit, requestRedraw } from './core/commit';
import { loadDevice } from './core/device';
import { guardGhostTaps } from './core/ghostTaps';
import { setLangValue } from './core/lang';
import { onLevelUp } from './core/ledger';
import { onRender, onTranslateMessage } from './core/passes';
import { BUILT } from './core/patch';
import { bindChrome, installShell, onMore, route } from './core/shell';
import { S, watchOtherTabs } from './core/state';
import { onTopBuilt } from './core/topbar';
import { applyLang } from './i18n/applyLang';
import { wireDrawingPasses } from './i18n/drawingPasses';
import { T } from './i18n/pass';
import { watchTranslations } from './i18n/watch';
import { type Later, whenLaterLoads, wireLater, withLater } from './later/gate';
import { ZV_STAGES } from './progression/stages';
import { leaveRoute, roundInfo } from './round/state';
import { bindAdRewardOnce } from './rules/adReward';
import { followStoredLang } from './rules/langSwitch';
import { SHELL_WIRING } from './screens/registry';
import { hideWelcome } from './screens/welcome';
import { Ads } from './shell/ads';
import { scheduleDailyReminder } from './shell/bridge';
import { bindFullscreen, paintFsBtn, restoreFullscreen } from './shell/fullscreen';
import { shellPlatform } from './shell/platform';
import { startServiceWorker } from './shell/serviceWorker';
import {
  afterFirstPaint,
  applyWholeSheet,
  dropUnplacedScreen,
  firstScreen,
  replayEarlyTap,
  startedOnChallenge,
} from './startup/firstScreen';
import { readStoredRecord, sayIfUnreadableLost, sayWhenSavingFails } from './startup/recordNotices';
import { setSyncHooks } from './sync/host';
import { avatarOf, email, loadSession, signedIn } from './sync/session';

const tap = (): void => play('tap');

wireLater(() => import('./later'));
installShell({ ...SHELL_WIRING, onTap: tap, onLeave: leaveRoute });
onLevelUp((level) => withLater((m) => m.celebrateLevelUp(level)));
onMore(() => withLater((m) => m.menuSheet()));
usePhotoSource(() => (signedIn() ? avatarOf() : ''));
// the shells' update entry exists from the start; the check and the offer come with the rest of the program
(globalThis as { __onUpdate?: (latest?: unknown, notes?: unknown) => void }).__onUpdate = (latest, notes) =>
  withLater((m) => m.onShellUpdate(latest, notes));
onTopBuilt(paintFsBtn);
wireDrawingPasses();
onTranslateMessage(T);
setMusicContextSource(() => contextFor(route(), roundInfo()));
onRender(applyMusic);
onRender(() => Ads.banner(route() === 'home'));
// the shells read the ladder rules through this global
(globalThis as { ZV_STAGES?: typeof ZV_STAGES }).ZV_STAGES = ZV_STAGES;
armAudio();

sayWhenSavingFails();

/** Another tab stored: this tab took its record up; the language follows and the screen is drawn again. */
function tookUpOtherTab(): void {
  followStoredLang();
  requestRedraw();
}

const SESSION_HOOKS = { languageChanged: followStoredLang, hideWelcome, platform: shellPlatform };

/** The rest of the program has come: its start-up work. */
function laterArrived(m: Later): void {
  m.bootSession(SESSION_HOOKS);
  // a report says on which surface it was written and, for a signed-in player, from which account
  m.configureReports({
    shell: shellPlatform,
    accountEmail: () => (signedIn() ? email() : ''),
    isSyntheticEmail: m.isSyntheticEmail,
  });
  m.startReports();
  m.bindScreens();
  m.bindQuizKeys();
  m.bindRoundHold();
  void m.bootPull();
}

/** Start-up, in order. */
const BOOT_STEPS: ReadonlyArray<() => void> = [
  loadDevice,
  readStoredRecord,
  () => watchOtherTabs(tookUpOtherTab),
  () => setLangValue(S.lang),
  () => applyLang(),
  watchTranslations,
  () => {
    setSyncHooks(SESSION_HOOKS);
    loadSession();
  },
  prepareAudio,
  bindChrome,
  guardGhostTaps,
  bindAdRewardOnce,
  () => bindFullscreen(tap),
  restoreFullscreen,
  () => whenLaterLoads(laterArrived),
  firstScreen,
  replayEarlyTap,
  afterFirstPaint,
  // a start on a challenge link plays it and runs only the update check after it
  () =>
    whenLaterLoads((m) => {
      if (!startedOnChallenge() && m.awardAchievements().length) commit();
    }),
  () =>
    whenLaterLoads((m) => {
      m.installUpdateEntry();
      void m.checkUpdate();
    }),
  () => {
    if (!startedOnChallenge()) scheduleDailyReminder();
  },
  sayIfUnreadableLost,
  () => void startServiceWorker({ busy: () => roundInfo() !== null }),
];

let booted = false;

function boot(): void {
  if (booted) return;
  booted = true;
  for (const step of BOOT_STEPS) {
    try {
      step();
    } catch (err) {
      // one step that fails leaves the later ones (the offline copy among them) to run
      console.error(err);
    }
  }
}

/** The first screen the page came with is painted before the program starts, which then takes it over. */
function bootAfterBuiltScreen(): void {
  dropUnplacedScreen();
  if (!document.getElementById('content')?.hasAttribute(BUILT)) {
    applyWholeSheet(boot);
    return;
  }
  // the whole sheet comes in after the first frame, which the built screen's own rules style
  const start = (): void => applyWholeSheet(boot);
  requestAnimationFrame(() => setTimeout(start));
  // a page that is not shown gets no frames
  setTimeout(start, 200);
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', bootAfterBuiltScreen);
else bootAfterBuiltScreen();
