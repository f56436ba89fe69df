// What the text field and the text area share: the class list and the keyboard's action key.
import type { KeyboardEvent } from 'react';

export type EnterKey = 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';

/** The kit's one look, plus Ionic's classes that show the error text under the field. */
export function fieldClass(extra: string | undefined, error: string | undefined): string {
  let c = 'form-field';
  if (extra) c += ' ' + extra;
  if (error) c += ' ion-invalid ion-touched';
  return c;
}

/** Enter runs the field's action when it has one; otherwise the key is left to the field. */
export function onEnterKey(action: (() => void) | undefined) {
  if (!action) return undefined;
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    action();
  };
}

/** E-mail fields hold no whitespace: every blank typed or pasted is dropped at once. */
export function withoutWhitespace(text: string): string {
  return text.replace(/\s/gu, '');
}
