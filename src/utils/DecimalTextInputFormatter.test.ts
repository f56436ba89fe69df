/*
 * Checks the filter that accepts or refuses an edit to a decimal field, and the function that
 * applies it to a live input. The filter compares an old and a new value, while applyDecimalInput
 * gets the field, already holding the new text, and the text the screen last drew. It returns the
 * text to keep and writes that back to the field after a refusal.
 */
import { describe, expect, it } from 'vitest';
import { applyDecimalInput, DecimalTextInputFormatter, type TextEditingValue } from './DecimalTextInputFormatter';

const at = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });

describe('DecimalTextInputFormatter', () => {
  const filter = new DecimalTextInputFormatter();

  it.each<[string, string, boolean]>([
    ['12.34', '12.345', false],
    ['12.3', '12.34', true],
    ['12', '12.', true],
    ['', '.', true],
    ['.', '.5', true],
    ['.55', '.555', false],
    ['1234567', '12345678', true],
    ['12.34', '12.3', true],
    ['12.34', '1.2.34', false],
    ['1.2', '1.2.', true],
    ['', '-', true],
  ])('%j -> %j accepted: %s', (before, after, accepted) => {
    const oldValue = at(before);
    const newValue = at(after);
    // toBe compares identity: the filter must hand back one of the two objects it was given, caret
    // included.
    expect(filter.formatEditUpdate(oldValue, newValue)).toBe(accepted ? newValue : oldValue);
  });
});

describe('applyDecimalInput', () => {
  const field = (value: string) => {
    const input = { value, selectionStart: value.length, setSelectionRange(a: number) { this.selectionStart = a; } };
    return { target: { value, getInputElement: () => Promise.resolve(input as unknown as HTMLInputElement) }, input };
  };

  it('keeps an accepted keystroke', () => {
    const { target } = field('12.3');
    expect(applyDecimalInput(target, '12.')).toBe('12.3');
    expect(target.value).toBe('12.3');
  });

  it('undoes a refused keystroke on the field and its native input', async () => {
    const { target, input } = field('12.345');
    expect(applyDecimalInput(target, '12.34')).toBe('12.34');
    // The native input arrives through a promise, so it is corrected one microtask after the call
    // returns.
    await Promise.resolve();
    expect(target.value).toBe('12.34');
    expect(input.value).toBe('12.34');
    // The caret moves from 6 to 5, the end of the restored "12.34".
    expect(input.selectionStart).toBe(5);
  });

  it('without a native input the field itself is set back', () => {
    const target = { value: '1.234' as string | null };
    expect(applyDecimalInput(target, '1.23')).toBe('1.23');
    expect(target.value).toBe('1.23');
  });

  it('undoes to the text the field held when the screen has not redrawn since the last keystroke', () => {
    const target: { value: string | null } = { value: '12.34' };
    // The screen holds "129.34"; a backspace is accepted, then "." comes before the redraw.
    expect(applyDecimalInput(target, '129.34')).toBe('12.34');
    target.value = '12..34';
    // The second argument is stale here; undoing to it would bring back the 9 that was just
    // deleted.
    expect(applyDecimalInput(target, '129.34')).toBe('12.34');
    expect(target.value).toBe('12.34');
  });

  it('undoes to a text the screen set itself since the last keystroke', () => {
    const target: { value: string | null } = { value: '1' };
    expect(applyDecimalInput(target, '')).toBe('1');
    target.value = '50.005';
    // The screen text has changed from "" to "50.00" since the last call, so it wins over the
    // earlier accepted "1".
    expect(applyDecimalInput(target, '50.00')).toBe('50.00');
  });

  it('reads an empty field as empty text', () => {
    expect(applyDecimalInput({ value: null }, '')).toBe('');
  });
});
