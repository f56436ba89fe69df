// Toasts, message dialogs and the progress dialog: a plain store of what is showing, rendered by
// the kit's feedback host. Every dialog is closed through its own entry, so closing one can never
// close another dialog or a page it did not name.
import type React from 'react';
import { isWebLink } from './web_link';
import { isJsonObject, type JsonObject, type JsonValue } from '../json/json_value';
import { popPage, type PageHandle } from './navigator';
import { openExternalUrl } from '../platform/url_opener';

export interface ProgressHandle {
  readonly id: number;
}

/** `success` is the highlight colour (showMessage), `successPrimary` the primary colour (showMessage2). */
export type MessageTone = 'success' | 'successPrimary' | 'error';

export interface MessageOverlay {
  readonly kind: 'message';
  readonly id: number;
  readonly title: string;
  readonly message: string;
  readonly tone: MessageTone;
  readonly buttonLabel: string;
  /** Only ever an http or https link. */
  readonly link: { readonly url: string; readonly label: string } | null;
  readonly dismissible: true;
}

export interface ProgressOverlay {
  readonly kind: 'progress';
  readonly id: number;
  readonly text: string;
  readonly dismissible: false;
  /** Given: the dialog offers "Cancel", which closes it and calls this. */
  readonly cancel: (() => void) | null;
}

export interface CustomOverlay {
  readonly kind: 'custom';
  readonly id: number;
  /** Draws the dialog's content, already bound to this dialog's own close. */
  readonly render: () => React.ReactNode;
  readonly dismissible: boolean;
  /** The dialog's accessible name: its title, or the heading it shows. */
  readonly title: string;
  /** A confirmation that asks before something is lost (an alert dialog to screen readers). */
  readonly alert: boolean;
}

export type Overlay = MessageOverlay | ProgressOverlay | CustomOverlay;

interface Toast {
  readonly id: number;
  readonly text: string;
  readonly long: boolean;
}

export interface FeedbackState {
  /** Bottom first; the last one is on top. */
  readonly overlays: readonly Overlay[];
  readonly toast: Toast | null;
}

/** What a success `showMessage2` hands back to the page it closes. */
export interface Credentials {
  username: string;
  password: string;
}

export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

interface Entry {
  overlay: Overlay;
  /** Closes the entry from its button (the OK / Continue action). */
  confirm(): void;
  /** Closes the entry from the cross, a tap outside or back. */
  dismiss(): void;
}

let nextId = 1;
let entries: Entry[] = [];
let toastQueue: Toast[] = [];
let toastTimer: ReturnType<typeof setTimeout> | null = null;
let state: FeedbackState = { overlays: [], toast: null };
const listeners = new Set<() => void>();

function changed(): void {
  state = { overlays: entries.map((e) => e.overlay), toast: toastQueue[0] ?? null };
  for (const listener of [...listeners]) listener();
}

function add(entry: Entry): void {
  entries.push(entry);
  changed();
}

/** Removes the entry; answers false when it was already gone (a second tap, a late dismiss). */
function remove(id: number): boolean {
  const at = entries.findIndex((e) => e.overlay.id === id);
  if (at < 0) return false;
  entries.splice(at, 1);
  changed();
  return true;
}

export function feedbackState(): FeedbackState {
  return state;
}

export function subscribeFeedback(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// ---- toasts

function startToastTimer(): void {
  const current = toastQueue[0];
  if (!current || toastTimer) return;
  toastTimer = setTimeout(() => {
    toastTimer = null;
    toastQueue.shift();
    changed();
    startToastTimer();
  }, current.long ? LONG_TOAST_MS : SHORT_TOAST_MS);
}

function queueToast(text: string, long: boolean): void {
  try {
    toastQueue.push({ id: nextId++, text: String(text), long });
    changed();
    startToastTimer();
  } catch (err) {
    console.log('global.showToast: cannot show the toast: ', err);
  }
}

/** A short toast at the bottom of the screen, after any toast still showing. */
export function showToast(text: string): void {
  queueToast(text, false);
}

export function showToastLong(text: string): void {
  queueToast(text, true);
}

// ---- message dialogs

function messageOverlay(title: string, message: string, tone: MessageTone, buttonLabel: string, link: MessageOverlay['link'] = null): MessageOverlay {
  return { kind: 'message', id: nextId++, title, message, tone, buttonLabel, link, dismissible: true };
}

/**
 * The message dialog. Its "OK" closes the dialog and, in the success form, the calling page as
 * well (so a success after a save leaves the editor); the cross and a tap outside close the
 * dialog only.
 */
export function showMessage(title: string, message: string, caller: PageHandle, success: boolean): void {
  const overlay = messageOverlay(title, message, success ? 'success' : 'error', 'OK');
  add({
    overlay,
    confirm: () => {
      if (remove(overlay.id) && success) popPage(caller);
    },
    dismiss: () => void remove(overlay.id),
  });
}

/**
 * The message dialog over another dialog (a status dialog, …): it closes no page. Resolves true
 * when its "OK" closed it, false for the cross, a tap outside or back; the caller then decides
 * whether the dialog beneath closes too.
 */
export function showMessageOverDialog(title: string, message: string, success: boolean): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const overlay = messageOverlay(title, message, success ? 'success' : 'error', 'OK');
    add({
      overlay,
      confirm: () => {
        if (remove(overlay.id)) resolve(true);
      },
      dismiss: () => {
        if (remove(overlay.id)) resolve(false);
      },
    });
  });
}

/**
 * The registration dialog: "Continue" in the success form closes the dialog and then the calling
 * page, handing it {username, password}. Resolves when the dialog has closed, however it closed.
 */
export function showMessage2(title: string, message: string, caller: PageHandle, success: boolean, username: string, password: string): Promise<void> {
  return new Promise<void>((resolve) => {
    const overlay = messageOverlay(title, message, success ? 'successPrimary' : 'error', success ? 'Continue' : 'OK');
    add({
      overlay,
      confirm: () => {
        if (!remove(overlay.id)) return;
        if (success) popPage(caller, { username, password } satisfies Credentials);
        resolve();
      },
      dismiss: () => {
        if (remove(overlay.id)) resolve();
      },
    });
  });
}

function textOf(v: JsonValue | undefined): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'bigint' || typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** The link of a server error object when it is one that may leave the app: http or https only. */
export function errorLink(error: JsonObject): { url: string; label: string } | null {
  const url = error.get('url');
  if (typeof url !== 'string') return null;
  if (!isWebLink(url.trim())) return null;
  const label = textOf(error.get('url_text'));
  return { url: url.trim(), label: label || 'Open Link' };
}

/** The "Error" dialog for a server error object; every button closes only the dialog. */
export function showMessageSpecial(error: JsonObject, _caller: PageHandle): void {
  const message = isJsonObject(error) ? textOf(error.get('message')) : '';
  const overlay = messageOverlay('Error', message, 'error', 'OK', isJsonObject(error) ? errorLink(error) : null);
  add({ overlay, confirm: () => void remove(overlay.id), dismiss: () => void remove(overlay.id) });
}

/** The link button of an error dialog: opens the link outside the app; the dialog stays. */
export function openOverlayLink(id: number): void {
  const entry = entries.find((e) => e.overlay.id === id);
  if (!entry || entry.overlay.kind !== 'message' || !entry.overlay.link) return;
  openExternalUrl(entry.overlay.link.url).catch((err: unknown) => console.log('global.showMessageSpecial: cannot open the link: ', err));
}

// ---- progress dialog

/** The blocking progress dialog; neither a tap outside nor back closes it, only its own "Cancel" when `onCancel` is given. */
export function progressDialogShow(text: string, _caller: PageHandle, onCancel?: () => void): ProgressHandle {
  const id = nextId++;
  const cancel = onCancel
    ? () => {
        remove(id);
        onCancel();
      }
    : null;
  const overlay: ProgressOverlay = { kind: 'progress', id, text, dismissible: false, cancel };
  add({ overlay, confirm: () => undefined, dismiss: () => undefined });
  return Object.freeze({ id });
}

/** Closes that progress dialog only, wherever it stands; never a page or another dialog. */
export function progressDialogDismiss(handle: ProgressHandle): void {
  const entry = entries.find((e) => e.overlay.id === handle.id);
  if (entry?.overlay.kind === 'progress') remove(handle.id);
}

// ---- screens' own dialogs

/**
 * A screen's own dialog, named by `title` (its title or heading); resolves with the value `close`
 * was given (undefined for outside, Escape or back).
 */
export function openDialog<T>(
  render: (close: (value?: T) => void) => React.ReactNode,
  opts: { title: string; dismissible?: boolean; alert?: boolean },
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const close = (value?: T) => {
      if (remove(id)) resolve(value);
    };
    const overlay: CustomOverlay = { kind: 'custom', id, render: () => render(close), dismissible: opts.dismissible ?? true, title: opts.title, alert: opts.alert ?? false };
    add({ overlay, confirm: () => close(undefined), dismiss: () => close(undefined) });
  });
}

/** The dialog's button ("OK", "Continue"). */
export function confirmOverlay(id: number): void {
  entries.find((e) => e.overlay.id === id)?.confirm();
}

/** The cross or a tap outside: closes a dismissible overlay only. */
export function dismissOverlay(id: number): void {
  const entry = entries.find((e) => e.overlay.id === id);
  if (entry?.overlay.dismissible) entry.dismiss();
}

/**
 * Back pressed: closes the top overlay when it may be dismissed. Answers true when an overlay
 * was showing, so a blocking one (the progress dialog) also keeps back from reaching the page.
 */
export function closeTopOverlay(): boolean {
  const top = entries[entries.length - 1];
  if (!top) return false;
  if (top.overlay.dismissible) top.dismiss();
  return true;
}

// ---- taps on the progress dialog's backdrop

const blockedTapListeners = new Set<(x: number, y: number) => void>();

/**
 * Hears taps that land on the progress dialog's backdrop (viewport coordinates), so a screen can
 * keep one meant for a control beneath (the main screen's bar) until the dialog has closed.
 */
export function onBlockedTap(listener: (x: number, y: number) => void): () => void {
  blockedTapListeners.add(listener);
  return () => void blockedTapListeners.delete(listener);
}

export function reportBlockedTap(x: number, y: number): void {
  for (const listener of [...blockedTapListeners]) listener(x, y);
}

/** Clears every overlay and toast; for tests. */
export function resetFeedbackForTests(): void {
  entries = [];
  toastQueue = [];
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  changed();
}
