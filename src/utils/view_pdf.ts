// Opening a rendered document (invoice, quote, payment, delivery note, job card, statement).
import type { PageHandle } from './navigator';
import { downloadAndOpen } from './view_doc';

/** The temporary file's name: the given name followed by ".pdf" (made safe when written). */
function pdfFileName(name: string): string {
  return name + '.pdf';
}

export function loadPdf(name: string, link: string, caller: PageHandle): Promise<boolean> {
  return downloadAndOpen(pdfFileName(name), link, 'Loading PDF', caller);
}
