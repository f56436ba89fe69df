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
    expect(target.value).toBe('12.34');
    await Promise.resolve();
    expect(input.value).toBe('12.34');
    expect(input.selectionStart).toBe(5);
  });

  it('reads an empty field as empty text', () => {
    expect(applyDecimalInput({ value: null }, '')).toBe('');
  });
});
