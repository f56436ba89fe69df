// The rows of a list's actions and convert dialogs, as tables: each row names its label, icon,
// colour, the permission that gates it and what a tap does. No React here.
import { session } from '../../../utils/session';
import type { PermissionKey } from '../../../models/permission_keys';

/** A permission that must be 1, a test of the screen's own, or null for a row always shown. */
export type Gate = PermissionKey | (() => boolean) | null;

export function granted(gate: Gate): boolean {
  if (gate === null) return true;
  if (typeof gate === 'function') return gate();
  return session.currentBusiness.permissions[gate] === 1n;
}

/** `close` closes the dialog the row sits in; the action decides when (before or after its work). */
export type RowAction = (close: () => void) => void | Promise<void>;

export interface ActionRow {
  label: string;
  /** An ionicons icon. */
  icon: string;
  colour: string;
  permission: Gate;
  action: RowAction;
}

export interface ConvertRow {
  label: string;
  permission: Gate;
  action: RowAction;
}

/** The rows the user may use, in table order; an absent row leaves no gap. */
export function shownRows<T extends { permission: Gate }>(rows: readonly T[]): T[] {
  return rows.filter((r) => granted(r.permission));
}

/** The labels a user would see; for tests and for the screens' own checks. */
export const shownLabels = (rows: readonly { label: string; permission: Gate }[]): string[] => shownRows(rows).map((r) => r.label);

/** A row action that closes its dialog first and then does `then` (the row answers its promise). */
export const closingFirst = (then: () => void | Promise<void>): RowAction => (close) => {
  close();
  return then();
};
