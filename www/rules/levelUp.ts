// What a level-up looks and sounds like, and what it may unlock.
import { play } from '../audio/sfx';
import { showLevelUp } from '../core/overlays';
import { awardAchievements } from './achievements';

export function celebrateLevelUp(level: number): void {
  play('levelup');
  showLevelUp(level);
  awardAchievements();
}
