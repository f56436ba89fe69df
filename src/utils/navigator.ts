// The app's page stack: a plain store that the kit's page-stack view renders. Every page has a
// handle, so whatever closes a page names the page it means and can never close another one.
import type React from 'react';

export interface PageHandle {
  readonly id: number;
}

export type PageRender = (page: PageHandle) => React.ReactNode;

/**
 * Takes a page's closing value as the page closes, before the pages below are drawn again: what
 * the caller changes with it is drawn in the same pass that takes the page away.
 */
export type OnPageClosed<T = unknown> = (value: T | undefined) => void;

export interface PageEntry {
  readonly handle: PageHandle;
  readonly render: PageRender;
}

interface OpenPage extends PageEntry {
  settle(value: unknown): void;
}

let nextId = 1;
let stack: OpenPage[] = [];
let snapshot: readonly PageEntry[] = [];
const listeners = new Set<() => void>();
/** Per open page: whether leaving it now would throw away work, and how to throw it away (see `guardLeave`). */
interface LeaveCheck {
  hasChanges(): boolean;
  discard(): void;
}
const leaveChecks = new Map<number, LeaveCheck>();

function changed(): void {
  snapshot = stack.slice();
  for (const listener of [...listeners]) listener();
}

function openPage(render: PageRender, resolve: (value: unknown) => void, onClosed?: OnPageClosed): OpenPage {
  const settle = (value: unknown) => {
    try {
      onClosed?.(value);
    } catch (err) {
      // One caller's failure never leaves the other closing pages, or this page's caller, waiting.
      console.error(err);
    } finally {
      resolve(value);
    }
  };
  return { handle: Object.freeze({ id: nextId++ }), render, settle };
}

/** Hands `value` to the closing pages' callers first, then redraws the stack, once. */
function closeAndRedraw(closing: readonly OpenPage[], value?: unknown): void {
  try {
    for (const p of closing) p.settle(value);
  } finally {
    changed();
  }
}

function indexOf(page: PageHandle): number {
  return stack.findIndex((p) => p.handle.id === page.id);
}

/** Starts a new stack with this page alone; every page open until now is closed with no value. */
export function setRootPage(render: PageRender): PageHandle {
  const closing = stack;
  const root = openPage(render, () => undefined);
  stack = [root];
  leaveChecks.clear();
  closeAndRedraw(closing);
  return root.handle;
}

/**
 * Opens a page on top and resolves with the value it is closed with (undefined for back);
 * `onClosed` takes that value as the page closes (see `OnPageClosed`).
 */
export function pushPage<T = unknown>(caller: PageHandle, render: PageRender, onClosed?: OnPageClosed<T>): Promise<T | undefined> {
  if (indexOf(caller) < 0) {
    // A screen that has already closed (its request outlived it) has nowhere to open a page from.
    console.log(`navigator.pushPage: page ${caller.id} is closed; nothing opened`);
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    stack.push(openPage(render, (v) => resolve(v as T | undefined), onClosed as OnPageClosed | undefined));
    changed();
  });
}

/**
 * Puts a new page in the caller's place: the caller's page closes (its awaiter gets undefined),
 * the pages below stay, and the promise resolves when the new page closes.
 */
export function replacePage<T = unknown>(caller: PageHandle, render: PageRender): Promise<T | undefined> {
  const at = indexOf(caller);
  if (at < 0) {
    console.log(`navigator.replacePage: page ${caller.id} is closed; nothing opened`);
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    const [replaced] = stack.splice(at, 1, openPage(render, (v) => resolve(v as T | undefined)));
    leaveChecks.delete(replaced.handle.id);
    closeAndRedraw([replaced]);
  });
}

/**
 * Closes exactly this page and hands `value` to whoever pushed it. Closing a page that is
 * already closed does nothing; the last page is never closed, as that would leave no screen.
 */
export function popPage(page: PageHandle, value?: unknown): void {
  const at = indexOf(page);
  if (at < 0) return;
  if (stack.length === 1) {
    console.log('navigator.popPage: the last page stays open');
    return;
  }
  const [closed] = stack.splice(at, 1);
  leaveChecks.delete(closed.handle.id);
  closeAndRedraw([closed], value);
}

/**
 * Lets an open page say whether leaving it now would throw away work: back (the title bar's
 * arrow, the system back, Escape) asks before closing a page whose check answers true, while
 * `popPage` (a save that closes its page) never asks. One check per page; returns the unregister.
 */
export function guardLeave(page: PageHandle, hasChanges: () => boolean, discard: () => void = () => undefined): () => void {
  if (indexOf(page) < 0) return () => undefined;
  const check: LeaveCheck = { hasChanges, discard };
  leaveChecks.set(page.id, check);
  return () => {
    if (leaveChecks.get(page.id) === check) leaveChecks.delete(page.id);
  };
}

/** True when the page's own check says that leaving it would throw away work. */
export function hasUnsavedChanges(page: PageHandle): boolean {
  return leaveChecks.get(page.id)?.hasChanges() ?? false;
}

/** The user chose to throw the page's work away: what it changed in place goes back. */
export function discardChanges(page: PageHandle): void {
  leaveChecks.get(page.id)?.discard();
}

export function isPageOpen(page: PageHandle): boolean {
  return indexOf(page) >= 0;
}

export function topPage(): PageHandle | null {
  return stack.length ? stack[stack.length - 1].handle : null;
}

/** The open pages, bottom first; the same array until the stack changes. */
export function pageEntries(): readonly PageEntry[] {
  return snapshot;
}

export function subscribePages(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The page back closes: the top one, or none when only the root page is open. */
export function backTarget(): PageHandle | null {
  return stack.length < 2 ? null : stack[stack.length - 1].handle;
}
