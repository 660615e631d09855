// Hooks the audio into the page. Already at load the first tap or key press may start the music;
// the boot step makes the players and lets the music follow every drawing.
import { onRender } from '../core/passes';
import { publishZVMusic } from './controls';
import { armMusicGesture, musicApply, musicEl } from './music';
import { loadAudio } from './sfx';

export function prepareAudio(): void {
  loadAudio();
  musicEl('a');
  onRender(musicApply);
  musicApply();
}

armMusicGesture();
publishZVMusic();
