// The custom-field rules of the document editors: which of the business's labels become fields,
// how each is typed, and the values a client's custom-field set brings.
import type { CustomField } from '../../../models/CustomField';

/** One label entry of a document kind (`InvoiceFields`, `QuoteFields`, …). */
export interface CustomLabel {
  AdditionalLabel: string | null;
  type: string | null;
}

export const CUSTOM_FIELD_COUNT = 10;

export type CustomFieldKind = 'text' | 'date' | 'time' | 'dateTime';

export interface CustomFieldSlot {
  /** 0 to 9: the value's place (`additional_value_<index + 1>`). */
  index: number;
  label: string;
  kind: CustomFieldKind;
}

export interface CustomFieldRules {
  /** Invoices show the card for any label list; the other kinds hide it when the first label is empty. */
  hideWhenFirstLabelEmpty: boolean;
  /** The label of an entry whose label is absent, by its place (0-based). */
  absentLabel(index: number): string;
}

export function customFieldKind(type: string | null): CustomFieldKind {
  const kind = (type ?? '').toLowerCase();
  const date = kind.includes('date');
  const time = kind.includes('time');
  return date && time ? 'dateTime' : date ? 'date' : time ? 'time' : 'text';
}

export function customFieldsCardShown(labels: readonly CustomLabel[], rules: CustomFieldRules): boolean {
  if (labels.length === 0) return false;
  return !(rules.hideWhenFirstLabelEmpty && labels[0].AdditionalLabel === '');
}

/** The fields shown: the first ten entries whose label is not empty, in place order. */
export function customFieldSlots(labels: readonly CustomLabel[], rules: CustomFieldRules): CustomFieldSlot[] {
  const slots: CustomFieldSlot[] = [];
  labels.slice(0, CUSTOM_FIELD_COUNT).forEach((entry, index) => {
    if (entry.AdditionalLabel === '') return;
    slots.push({ index, label: entry.AdditionalLabel ?? rules.absentLabel(index), kind: customFieldKind(entry.type) });
  });
  return slots;
}

const SET_KEYS = [
  'custom_field_1', 'custom_field_2', 'custom_field_3', 'custom_field_4', 'custom_field_5',
  'custom_field_6', 'custom_field_7', 'custom_field_8', 'custom_field_9', 'custom_field_10',
] as const;

/** The ten values a set fills in; an absent value is empty. */
export function valuesOfSet(set: CustomField): string[] {
  return SET_KEYS.map((k) => set[k] ?? '');
}

export const VALUE_KEYS = [
  'additional_value_1', 'additional_value_2', 'additional_value_3', 'additional_value_4', 'additional_value_5',
  'additional_value_6', 'additional_value_7', 'additional_value_8', 'additional_value_9', 'additional_value_10',
] as const;

export type CustomValueKey = (typeof VALUE_KEYS)[number];
