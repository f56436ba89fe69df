// The purchasing editors' view of the session (the entered business, the picker bounds, toasts)
// and the hook that makes an editor's form over it once.
import { useState } from 'react';
import { session } from '../../../utils/session';
import { showToast } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';
import { usePage } from '../../kit/page_stack';
import { useRedraw } from '../../kit/redraw';
import type { EditorPorts } from './editor_form';

export type SaveFunction<R> = (record: R, isEdit: boolean, caller: PageHandle) => Promise<R | null>;

function editorPorts<R>(page: PageHandle, redraw: () => void, save: SaveFunction<R>): EditorPorts<R> {
  return {
    save: (record, isEdit) => save(record, isEdit, page),
    toast: showToast,
    now: () => new Date(),
    businessId: () => session.currentBusiness.BusinessID,
    dateBounds: () => ({ min: session.dateMin, max: session.dateMax }),
    redraw,
  };
}

/** The screen's form, made once over the live session; `redraw` draws its in-place changes. */
export function useEditorForm<R, F>(save: SaveFunction<R>, make: (ports: EditorPorts<R>) => F): { form: F; page: PageHandle; redraw: () => void } {
  const page = usePage();
  const redraw = useRedraw();
  const [form] = useState(() => make(editorPorts(page, redraw, save)));
  return { form, page, redraw };
}
