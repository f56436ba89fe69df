// Small tools for the code the specs run inside the page, written once: a function handed to
// `page.evaluate` is sent as its text and cannot call the test file's own functions.
import type { Page } from '@playwright/test';

/** Made in the page: everything it uses is defined inside it. */
function pageTools() {
  return {
    /** Resolves once the next frame has been drawn: after two animation frames. */
    drawnFrame: (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    /** The parent in the drawn tree: through slots and out of shadow roots (ion-content scrolls inside its own). */
    drawnParent: (node: Node): Element | null =>
      (node instanceof Element || node instanceof Text ? node.assignedSlot : null) ?? node.parentElement ?? ((node.parentNode as ShadowRoot | null)?.host ?? null),
  };
}

type PageTools = ReturnType<typeof pageTools>;

type InPage<R, A> = (tools: PageTools, arg: A) => R | Promise<R>;

/** Runs `run` in the page with the tools and `arg` (plain data), as `page.evaluate` runs a function. */
export async function evaluateWithTools<R, A = undefined>(page: Page, run: InPage<R, A>, arg?: A): Promise<R> {
  const tools = await page.evaluateHandle(pageTools);
  try {
    // Plain data reaches the page as it is: the argument needs none of Playwright's unboxing types.
    return await tools.evaluate(run as InPage<R, unknown>, arg);
  } finally {
    await tools.dispose();
  }
}
