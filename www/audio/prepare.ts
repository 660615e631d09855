// Hooks the audio into the page: the players are made at boot; the first tap or key press may start music.
import { publishZVMusic } from './controls';
import { armMusicGesture, musicApply, musicEl } from './music';
import { loadAudio } from './sfx';

let prepared = false;

/** Before boot: the first gesture may start the music, and the shells find `ZVMusic`. Once per run. */
export function armAudio(): void {
  if (prepared) return;
  prepared = true;
  armMusicGesture();
  publishZVMusic();
}

export function prepareAudio(): void {
  loadAudio();
  musicEl('a');
  musicApply();
}
