// Hooks the audio into the page. Nothing is made or fetched before the player's first tap or key press:
// then the effect players are made, and the music engine may start its loop.
import { publishZVMusic } from './controls';
import { armMusicGesture, musicApply, musicEl } from './music';
import { loadAudio } from './sfx';

const GESTURES = ['pointerdown', 'keydown'] as const;

let prepared = false;
let gestured = false;

function firstGesture(): void {
  for (const type of GESTURES) document.removeEventListener(type, firstGesture, true);
  gestured = true;
  loadAudio();
}

/** Before boot: the first gesture makes the players and may start the music, and the shells find `ZVMusic`. Once per run. */
export function armAudio(): void {
  if (prepared) return;
  prepared = true;
  // registered before the music engine's own listener, so the players exist when it runs
  for (const type of GESTURES) document.addEventListener(type, firstGesture, true);
  armMusicGesture();
  publishZVMusic();
}

/** The boot step: only when a gesture came before boot is there anything to prepare. */
export function prepareAudio(): void {
  if (!gestured) return;
  loadAudio();
  musicEl('a');
  musicApply();
}

/** After every drawing: the music follows the screen once the player has touched the page. */
export function applyMusic(): void {
  if (gestured) musicApply();
}
