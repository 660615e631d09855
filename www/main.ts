// Wires the program and starts it once the page is ready.
import '@fontsource/noto-kufi-arabic/400.css';
import '@fontsource/noto-kufi-arabic/700.css';
import './style.css';
import { onLevelUp } from './core/ledger';
import { boot } from './core/shell';
import { ZV_STAGES } from './progression/stages';
import { checkAchievements } from './screens/achievements';

onLevelUp(() => void checkAchievements());
// the shells read the ladder rules through this global
(globalThis as { ZV_STAGES?: typeof ZV_STAGES }).ZV_STAGES = ZV_STAGES;

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
else boot();
