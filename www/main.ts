// Wires the program and starts it once the page is ready.
import '@fontsource/noto-kufi-arabic/400.css';
import '@fontsource/noto-kufi-arabic/700.css';
import './style.css';
import { boot } from './core/shell';

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', boot);
else boot();
