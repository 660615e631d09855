// Wires the program and starts it once the page is ready: the screens into the shell, the hooks between
// subsystems, and the start-up steps in order. Nothing imports this module.
import './fonts.css';
import './style.css';
import './screens/screens.css';
import './a11y.css';
import './desktop.css';
import { contextFor, setMusicContextSource } from './audio/context';
import { applyMusic, armAudio, prepareAudio } from './audio/prepare';
import { play } from './audio/sfx';
import { refreshNews } from './content/newsStore';
import { loadBank, shippedFiles, withBank } from './content/shipped';
import { usePhotoSource } from './core/avatarFace';
import { commit, flushRedraw, requestRedraw } from './core/commit';
import { loadDevice } from './core/device';
import { guardGhostTaps } from './core/ghostTaps';
import { onLevelUp } from './core/ledger';
import { toast } from './core/overlays';
import { onRender, onTranslate } from './core/passes';
import { markSeparators } from './core/separators';
import { bindChrome, installShell, onMore, replaceRoute, route, showRoute } from './core/shell';
import { load, onSaveTrouble, type PlayerState, S, watchOtherTabs } from './core/state';
import { resetTop } from './core/topbar';
import { applyLang, onApplyLang } from './i18n/applyLang';
import { setLangValue } from './i18n/lang';
import { translateTree } from './i18n/pass';
import { watchTranslations } from './i18n/watch';
import { ZV_STAGES } from './progression/stages';
import { startReports } from './reports/queue';
import { bindQuizKeys } from './round/quiz';
import { startChallengeRound } from './round/start';
import { roundInfo } from './round/state';
import { awardAchievements } from './rules/achievements';
import { celebrateLevelUp } from './rules/levelUp';
import { takeUpOtherTab } from './rules/otherTab';
import { markRememberedTab } from './screens/dev';
import { menuSheet } from './screens/menu';
import { bindScreens, SHELL_WIRING } from './screens/registry';
import { hideWelcome, showWelcome } from './screens/welcome';
import { openChallengeRoute } from './share/startChallenge';
import { bindAdRewardOnce } from './shell/adReward';
import { Ads } from './shell/ads';
import { scheduleDailyReminder } from './shell/bridge';
import { bindFullscreen, paintFsBtn, restoreFullscreen } from './shell/fullscreen';
import { shellPlatform } from './shell/platform';
import { startServiceWorker } from './shell/serviceWorker';
import { checkUpdate, installUpdateEntry } from './shell/update';
import { bootPull, bootSession, Sync } from './sync';

const tap = (): void => play('tap');

installShell({ ...SHELL_WIRING, onTap: tap });
onLevelUp(celebrateLevelUp);
onMore(menuSheet);
usePhotoSource(() => (Sync.signedIn() ? Sync.avatarOf() : ''));
installUpdateEntry();
onApplyLang(paintFsBtn);
onTranslate(translateTree);
setMusicContextSource(() => contextFor(route(), roundInfo()));
onRender(applyMusic);
onRender(() => Ads.banner(route() === 'home'));
onRender(markRememberedTab);
onRender(() => {
  const content = document.getElementById('content');
  if (content) markSeparators(content);
});
// the shells read the ladder rules through this global
(globalThis as { ZV_STAGES?: typeof ZV_STAGES }).ZV_STAGES = ZV_STAGES;
armAudio();

const SAVE_FAILING = 'مش قادرين نحفظ تقدمك على الجهاز ده دلوقتي، واللعب مكمّل عادي.';
const UNREADABLE_LOST = 'تقدمك المحفوظ مكنش ينفع يتقري، ومكنش فيه مكان نحتفظ بنسخة منه.';

onSaveTrouble((failing) => {
  if (failing) toast(SAVE_FAILING);
});

/** The stored language now rules the window (another tab or the account chose it). */
function followStoredLang(): void {
  if (setLangValue(S.lang) === document.documentElement.lang) return;
  applyLang();
  resetTop();
  bindChrome();
}

/** Another tab saved: this tab takes its record up, language included, and redraws. */
function tookUpOtherTab(other: PlayerState): void {
  takeUpOtherTab(other);
  followStoredLang();
  requestRedraw();
}

let unreadableLost = false;

function openChallenge(): void {
  openChallengeRoute(location.hash, startChallengeRound, () => replaceRoute('home'));
}

/** Start-up, in order. */
const BOOT_STEPS: ReadonlyArray<() => void> = [
  loadDevice,
  () => {
    unreadableLost = !load();
  },
  () => watchOtherTabs(tookUpOtherTab),
  () => setLangValue(S.lang),
  () => applyLang(),
  watchTranslations,
  startReports,
  () => {
    const signedIn = bootSession({ languageChanged: followStoredLang, hideWelcome, platform: shellPlatform });
    if (!signedIn) showWelcome();
  },
  prepareAudio,
  bindChrome,
  guardGhostTaps,
  bindScreens,
  bindQuizKeys,
  bindAdRewardOnce,
  () => bindFullscreen(tap),
  restoreFullscreen,
  () => void bootPull(),
  () => {
    // a challenge link starts that challenge once the bank is in (a bank that cannot load makes it a broken
    // link); otherwise the current screen is drawn
    if (location.hash.startsWith('#c=')) withBank(openChallenge, openChallenge);
    else {
      // the first screen goes into the very first frame, not the one after it
      showRoute();
      flushRedraw();
    }
  },
  // the bank comes once the first screen is up and the page is idle (a round asked for sooner loads it
  // then); the news check compares with the shipped files, which come with it
  () => {
    const later = (): void =>
      void loadBank().then((ok) => {
        if (ok) void refreshNews(shippedFiles());
      });
    if ('requestIdleCallback' in window) requestIdleCallback(later, { timeout: 2000 });
    else setTimeout(later, 200);
  },
  () => {
    if (awardAchievements().length) commit();
  },
  () => void checkUpdate(),
  scheduleDailyReminder,
  () => {
    if (unreadableLost) toast(UNREADABLE_LOST);
  },
  () => void startServiceWorker({ busy: () => roundInfo() !== null }),
];

let booted = false;

function boot(): void {
  if (booted) return;
  booted = true;
  for (const step of BOOT_STEPS) step();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
else boot();
