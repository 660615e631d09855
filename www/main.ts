// Wires the program and starts it once the page is ready: the screens into the shell, the hooks between
// subsystems, and the start-up steps in order. Nothing imports this module.
import './fonts.css';
import './style.css';
import { contextFor, setMusicContextSource } from './audio/context';
import { applyMusic, armAudio, prepareAudio } from './audio/prepare';
import { play } from './audio/sfx';
import { loadBank, withBank } from './content/shipped';
import { commit, flushRedraw, requestRedraw } from './core/commit';
import { loadDevice } from './core/device';
import { onLevelUp } from './core/ledger';
import { toast } from './core/overlays';
import { onRender, onTranslate } from './core/passes';
import { bindChrome, installShell, replaceRoute, route, showRoute } from './core/shell';
import { load, onSaveTrouble, S, watchOtherTabs } from './core/state';
import { resetTop } from './core/topbar';
import { applyLang, onApplyLang } from './i18n/applyLang';
import { setLangValue } from './i18n/lang';
import { translateTree } from './i18n/pass';
import { watchTranslations } from './i18n/watch';
import { ZV_STAGES } from './progression/stages';
import { startReports } from './reports/queue';
import { bindQuizKeys } from './round/quiz';
import { ROUND_SCREENS } from './round/screens';
import { startChallengeRound } from './round/start';
import { leaveRoute, roundInfo } from './round/state';
import { awardAchievements } from './rules/achievements';
import { celebrateLevelUp } from './rules/levelUp';
import { bindScreens, SCREENS, TABS } from './screens/registry';
import { fixStagesRoute } from './screens/stages';
import { openChallengeRoute } from './share/startChallenge';
import { bindAdRewardOnce } from './shell/adReward';
import { Ads } from './shell/ads';
import { scheduleDailyReminder } from './shell/bridge';
import { bindFullscreen, paintFsBtn, restoreFullscreen } from './shell/fullscreen';

const tap = (): void => play('tap');

installShell({
  screens: SCREENS,
  rounds: ROUND_SCREENS,
  tabs: TABS,
  fixRoute: fixStagesRoute,
  onLeave: leaveRoute,
  onTap: tap,
});
onLevelUp(celebrateLevelUp);
onApplyLang(paintFsBtn);
onTranslate(translateTree);
setMusicContextSource(() => contextFor(route(), roundInfo()));
onRender(applyMusic);
onRender(() => Ads.banner(route() === 'home'));
// the shells read the ladder rules through this global
(globalThis as { ZV_STAGES?: typeof ZV_STAGES }).ZV_STAGES = ZV_STAGES;
armAudio();

const SAVE_FAILING = 'مش قادرين نحفظ تقدمك على الجهاز ده دلوقتي، واللعب مكمّل عادي.';
const UNREADABLE_LOST = 'تقدمك المحفوظ مكنش ينفع يتقري، ومكنش فيه مكان نحتفظ بنسخة منه.';

onSaveTrouble((failing) => {
  if (failing) toast(SAVE_FAILING);
});

/** Another tab saved: its record is this tab's now, language included. */
function tookUpOtherTab(): void {
  if (setLangValue(S.lang) !== document.documentElement.lang) {
    applyLang();
    resetTop();
    bindChrome();
  }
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
  prepareAudio,
  bindChrome,
  bindScreens,
  bindQuizKeys,
  bindAdRewardOnce,
  () => bindFullscreen(tap),
  restoreFullscreen,
  startReports,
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
  // the bank comes once the first screen is up and the page is idle; a round asked for sooner loads it then
  () => {
    if ('requestIdleCallback' in window) requestIdleCallback(() => loadBank(), { timeout: 2000 });
    else setTimeout(loadBank, 200);
  },
  () => {
    if (awardAchievements().length) commit();
  },
  scheduleDailyReminder,
  () => {
    if (unreadableLost) toast(UNREADABLE_LOST);
  },
];

let booted = false;

function boot(): void {
  if (booted) return;
  booted = true;
  for (const step of BOOT_STEPS) step();
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
else boot();
