// The first start's loading face is index.html's own markup, drawn before any script runs, so
// that a phone shows it at once; the screen that takes over removes it.
const BOOT_FACE_ID = 'boot-face';

/** Removes the page's own loading face (nothing when it is gone already). */
export function removeBootFace(): void {
  document.getElementById(BOOT_FACE_ID)?.remove();
}
