// Job-card checklists: each job card carries its own copy of each business template, shows the
// required ones and offers the others under "Add"; answers live in the question records.
import { JobcardChecklists } from '../../../models/JobcardChecklists';
import type { JobcardItems } from '../../../models/JobcardItems';

/** A copy of a template with questions of its own, so answering it never changes the template. */
function copyTemplate(template: JobcardChecklists): JobcardChecklists {
  return JobcardChecklists.fromJson2(template.toJson());
}

const idText = (c: JobcardChecklists): string => c.id ?? '';

/**
 * Appends, in template order, a copy of each template whose id no checklist of the list has;
 * the list's own checklists stay in their places. On a new job card's empty list this copies
 * every template. Answers the same list.
 */
export function appendMissingTemplates(list: JobcardChecklists[], templates: readonly JobcardChecklists[]): JobcardChecklists[] {
  for (const t of templates) {
    if (!list.some((c) => idText(c) === idText(t))) list.push(copyTemplate(t));
  }
  return list;
}

export const isShown = (c: JobcardChecklists): boolean => c.required === '1';

/** What "Add" tells when every checklist of the job card is already shown. */
export const ALL_CHECKLISTS_SHOWN = 'Every checklist is already on this job card';

/** The checklists "Add" offers: those not shown, in list order. */
export function offeredChecklists(list: readonly JobcardChecklists[]): JobcardChecklists[] {
  return list.filter((c) => !isShown(c));
}

/** Picked under "Add": shown from now on and sent as required. */
export function showChecklist(c: JobcardChecklists): void {
  c.required = '1';
}

export interface AnswerChip {
  label: string;
  index: bigint;
  value: string;
}

const YES: AnswerChip = { label: 'Yes', index: 1n, value: 'yes' };
const NO: AnswerChip = { label: 'No', index: 2n, value: 'no' };
const NA: AnswerChip = { label: 'N/A', index: 3n, value: 'na' };

export type QuestionControl = { kind: 'chips'; chips: readonly AnswerChip[] } | { kind: 'text' } | { kind: 'number' } | null;

/** The control of a question's type; null for a type this app does not know (still sent). */
export function questionControl(type: string | null): QuestionControl {
  switch (type) {
    case 'yes_no_na': return { kind: 'chips', chips: [YES, NO, NA] };
    case 'yes_no': return { kind: 'chips', chips: [YES, NO] };
    case 'text': return { kind: 'text' };
    case 'number': return { kind: 'number' };
    default: return null;
  }
}

export function chooseAnswer(q: JobcardItems, chip: AnswerChip): void {
  q.answer_index = chip.index;
  q.value = chip.value;
}

export const isChosen = (q: JobcardItems, chip: AnswerChip): boolean => q.answer_index === chip.index;

export function typeAnswer(q: JobcardItems, text: string): void {
  q.value_controller.text = text;
  q.value = text;
}
