/*
 * Checks that edits made in place can be undone in the same objects. The holding tests take a
 * hold, edit, put back and compare, and the table of edits checks identity as well as contents.
 * The tracker test runs the same hold through `ChangeTracker`, where the latest mark decides both
 * what counts as changed and what a discard restores.
 */
import { describe, expect, it } from 'vitest';
import { Items } from '../../models/Items';
import { ChangeTracker, holdInPlace } from './change_tracker';

function line(code: string, qty = '1'): Items {
  const item = new Items();
  item.product_code = code;
  item.qty = qty;
  return item;
}

describe('holding a record\'s in-place parts for "Discard"', () => {
  it.each<[string, (lines: Items[], first: Items) => void]>([
    ['a line removed', (lines) => void lines.splice(0, 1)],
    ['a line added', (lines) => void lines.push(line('NEW'))],
    ['a line replaced by another object', (lines) => void (lines[0] = line('OTHER'))],
    ['a field of a line changed', (_lines, first) => void (first.qty = '9')],
    ['a field added to a line', (_lines, first) => void ((first as unknown as Record<string, string>).extra = 'x')],
  ])('puts back %s, in the same objects', (_name, edit) => {
    const lines = [line('A', '2'), line('B')];
    // Kept from before the edit, since a removed or replaced line can no longer be reached through
    // the list.
    const [first, second] = lines;
    const putBack = holdInPlace([lines]);
    edit(lines, first);
    putBack();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toBe(first);
    expect(lines[1]).toBe(second);
    expect(first).toEqual(line('A', '2'));
  });

  it('reaches nested lists (a checklist\'s questions) and survives a shared or circular object', () => {
    const question = { question: 'Tested?', answer: '' };
    const checklist: Record<string, unknown> = { name: 'Safety', questions: [question] };
    // Points at itself: without the set of objects already seen, the walk would not end.
    checklist.self = checklist;
    const putBack = holdInPlace([[checklist], [question]]);
    question.answer = 'Yes';
    (checklist.questions as unknown[]).push({ question: 'More?', answer: '' });
    putBack();
    expect(question.answer).toBe('');
    expect(checklist.questions).toEqual([question]);
  });

  it('the tracker holds at each mark: a discard after a save goes back to what was saved', () => {
    const lines = [line('A')];
    const changes = new ChangeTracker(() => lines.map((l) => l.qty), () => [lines]);
    changes.markOpened();
    lines[0].qty = '5';
    expect(changes.changed).toBe(true);
    // Replaces both the saved text and the hold, so the discard below returns to "5", not "1".
    changes.mark();
    lines[0].qty = '7';
    lines.push(line('B'));
    changes.discard();
    expect(lines.map((l) => l.qty)).toEqual(['5']);
    expect(changes.changed).toBe(false);
  });
});
