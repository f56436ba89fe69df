// The file-type icon of an attachment or a file to add, chosen by the name's extension.
import { document as genericIcon, documentText, grid, image, reader } from 'ionicons/icons';

export type FileKind = 'pdf' | 'image' | 'text' | 'table' | 'other';

const KINDS: Record<string, FileKind> = {
  pdf: 'pdf',
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  gif: 'image',
  doc: 'text',
  docx: 'text',
  xls: 'table',
  xlsx: 'table',
};

/** By the text after the last "." (the whole name when it has none), in any case. */
export function fileKind(name: string): FileKind {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return Object.hasOwn(KINDS, extension) ? KINDS[extension] : 'other';
}

export const FILE_ICONS: Record<FileKind, { icon: string; colour: string }> = {
  pdf: { icon: documentText, colour: '#D32F2F' },
  image: { icon: image, colour: '#1976D2' },
  text: { icon: reader, colour: '#0D47A1' },
  table: { icon: grid, colour: '#388E3C' },
  other: { icon: genericIcon, colour: '#757575' },
};
