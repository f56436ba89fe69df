// How an editor takes the record it is opened on.

/** `new`: a new record; `copy`: a prefilled record saved as new; `edit`: the record itself. */
export type EditorMode = 'new' | 'copy' | 'edit';

/** The mode of an editor opened with `isNew` and `isCopy`; `isNew` wins. */
export function editorMode(isNew: boolean, isCopy: boolean): EditorMode {
  return isNew ? 'new' : isCopy ? 'copy' : 'edit';
}
