// What the purchasing editors' form tests share: ports that record each save, a line and a supplier.
import { Items } from '../../../models/Items';
import { Supplier } from '../../../models/Supplier';
import type { EditorPorts } from './editor_form';

/** Ports that record each save; `answer` decides what a save answers (and when). */
export function fakePorts<R>(answer: (r: R) => Promise<R | null> = (r) => Promise.resolve(r)) {
  const saves: { record: R; isEdit: boolean; json: unknown }[] = [];
  const toasts: string[] = [];
  const ports: EditorPorts<R> = {
    save: (record, isEdit) => {
      saves.push({ record, isEdit, json: (record as { toJson(): Map<string, unknown> }).toJson() });
      return answer(record);
    },
    toast: (t) => toasts.push(t),
    // 23:30 on 10 March 2026, local time.
    now: () => new Date(2026, 2, 10, 23, 30),
    businessId: () => 'B7',
    dateBounds: () => ({ min: new Date(2020, 0, 1), max: new Date(2027, 0, 1) }),
    redraw: () => undefined,
  };
  return { ports, saves, toasts };
}

export const line = (description: string) => Object.assign(new Items(), { description, qty: '1', amount: '2' });
export const cape = Object.assign(new Supplier('Cape Plumbing'), { supplier_id: 'S1' });
