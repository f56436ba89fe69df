// The one-at-a-time save every form's bottom button runs: the flag disables the button from the
// tap until the work has answered, in every outcome.

/** Runs `work` with `holder.saving` set (and drawn), clearing it however `work` ends. */
export async function whileSaving<T>(holder: { saving: boolean }, redraw: () => void, work: () => Promise<T>): Promise<T> {
  holder.saving = true;
  redraw();
  try {
    return await work();
  } finally {
    holder.saving = false;
    redraw();
  }
}
