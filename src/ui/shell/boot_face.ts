// The first start's loading face is index.html's own markup, drawn before any script runs, so
// that a phone shows it at once; the screen that takes over removes it. That ends the start-up:
// what was put off until then (`afterStartUp`) runs in the idle time that follows.
import { afterNextFrame, whenIdle } from '../kit/frames';

const BOOT_FACE_ID = 'boot-face';

let startedUp = false;
const putOff: (() => void)[] = [];

// After the next frame has been drawn, then when the browser is idle, so that nothing put off
// competes with drawing the screen that ended the start-up.
const afterFirstScreen = (run: () => void) => afterNextFrame(() => whenIdle(run, 1000));

/** Removes the page's own loading face (nothing when it is gone already). */
export function removeBootFace(): void {
  document.getElementById(BOOT_FACE_ID)?.remove();
  if (startedUp) return;
  startedUp = true;
  afterFirstScreen(() => {
    for (const run of putOff.splice(0)) run();
  });
}

/** Runs `run` in idle time once the first screen has shown itself (at once in idle time after that). */
export function afterStartUp(run: () => void): void {
  if (startedUp) afterFirstScreen(run);
  else putOff.push(run);
}
