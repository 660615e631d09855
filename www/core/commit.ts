// The one way a change reaches the screen: an operation changes the live state, `commit` saves it once and
// asks for one redraw in the next animation frame, however many changes came before it in the same turn.
import { save } from './state';

type Frame = (fn: () => void) => void;

const animationFrame: Frame = (fn) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
};

let frame: Frame = animationFrame;
let draw: () => void = () => {};
let pending = false;
const afterDraw: Array<() => void> = [];

/** The shell hands in how to draw the current screen. */
export function setDraw(fn: () => void): void {
  draw = fn;
}

/** Tests draw at once instead of in the next frame; `null` restores the animation frame. */
export function useFrames(next: Frame | null): void {
  frame = next ?? animationFrame;
}

function runDraw(): void {
  pending = false;
  try {
    draw();
  } finally {
    for (const fn of afterDraw.splice(0)) {
      try {
        fn();
      } catch {
        // after-draw work is a nicety (a scroll, a focus); the screen is drawn
      }
    }
  }
}

/** One redraw of the top bar and the current screen, in the next frame; repeated asks share it. */
export function requestRedraw(): void {
  if (pending) return;
  pending = true;
  frame(() => {
    if (pending) runDraw();
  });
}

/** Work that needs the redrawn screen (a scroll into view, a focus), run right after the next draw. */
export function whenDrawn(fn: () => void): void {
  afterDraw.push(fn);
  requestRedraw();
}

/** Draws now what a redraw was asked for, if any. */
export function flushRedraw(): void {
  if (pending) runDraw();
}

export function commit(): void {
  save();
  requestRedraw();
}
