// Reading steps that the purchasing documents share.
import type { JsonObject } from '../json/json_value';
import { textForm } from './reading';

/** Lenient reading from the first key that holds a value other than null. */
export function lenientFirst(j: JsonObject, ...keys: string[]): string {
  for (const k of keys) {
    const v = j.get(k);
    if (v !== undefined && v !== null) return textForm(v);
  }
  return '';
}

/** An HTML fragment's text: every "<…>" run removed, white space trimmed. */
export function stripTags(text: string): string {
  return text.replace(/<[^>]*>/g, '').trim();
}

export function unescapeAmp(text: string): string {
  return text.replaceAll('&amp;', '&');
}

/** Paid flag: a flag as is; otherwise true for the text form "1" or "true" in any case. */
export function paidFlag(j: JsonObject, key: string): boolean {
  const v = j.get(key);
  if (v === undefined || v === null) return false;
  if (typeof v === 'boolean') return v;
  const t = textForm(v);
  return t === '1' || t.toLowerCase() === 'true';
}
