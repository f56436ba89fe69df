// Downloading a stored attachment or a rendered document into the temporary folder and opening
// it in the platform's viewer (on the web a new tab with the document, on Android the file opener).
import { getURL } from './api_helper';
import { redactSecrets } from './console_guard';
import { progressDialogDismiss, progressDialogShow, showToastLong } from './feedback';
import type { PageHandle } from './navigator';
import { isWebLink } from './web_link';
import { openTempFile, reserveViewer, writeTempFile, type TempFile, type ViewerTab } from '../platform/temp_files';

export const DOWNLOAD_FAILED = 'The document could not be downloaded';
export const OPEN_FAILED = 'The document could not be opened';

/**
 * The document's bytes, or null when the download failed. A status other than 200 counts as a
 * failure: its body is an error page, which the viewer would only show as a broken document.
 */
async function fetchPost(link: string, cancel?: AbortSignal): Promise<Uint8Array | null> {
  const reply = await getURL(link, cancel);
  if (!reply) return null;
  if (reply.statusCode !== 200) {
    console.log(`view_doc.fetchPost: status=${reply.statusCode}`);
    return null;
  }
  return reply.bodyBytes;
}

/** Writes under a name that can never reach outside the temporary folder (see safeFileName). */
function writeCounter(fileName: string, bytes: Uint8Array): Promise<TempFile> {
  return writeTempFile(fileName, bytes);
}

function openFile(file: TempFile): Promise<void> {
  return openTempFile(file);
}

/**
 * GET into the temporary folder under the progress dialog, then open. Answers whether the file
 * was handed to the viewer; never rejects. A failure closes the dialog, tells the user and
 * opens nothing.
 */
export async function downloadAndOpen(fileName: string, link: string, progressText: string, caller: PageHandle): Promise<boolean> {
  console.log('Die path: ' + redactSecrets(link));
  // Taken before the first wait, while the tap that asked for the document still counts.
  const viewer: ViewerTab | null = isWebLink(link) ? reserveViewer() : null;
  // "Cancel" aborts the download (on Android the native request too) and closes the dialog.
  const cancel = new AbortController();
  const progress = progressDialogShow(progressText, caller, () => cancel.abort());
  let file: TempFile | null = null;
  try {
    const bytes = await fetchPost(link, cancel.signal);
    if (bytes && !cancel.signal.aborted) file = await writeCounter(fileName, bytes);
  } catch (err) {
    console.log('view_doc: the file could not be written: ', err);
  } finally {
    progressDialogDismiss(progress);
  }
  if (cancel.signal.aborted) {
    viewer?.cancel();
    return false;
  }
  if (!file) {
    viewer?.cancel();
    showToastLong(DOWNLOAD_FAILED);
    return false;
  }
  try {
    await (viewer ? viewer.show(file) : openFile(file));
    console.log(`view_doc: opened ${file.name}`);
    return true;
  } catch (err) {
    viewer?.cancel();
    console.log('view_doc.openFile: ', err);
    showToastLong(OPEN_FAILED);
    return false;
  }
}

/** Opens a stored attachment under its own file name. */
export function loadPdf(fileName: string, link: string, caller: PageHandle): Promise<boolean> {
  return downloadAndOpen(fileName, link, 'Loading...', caller);
}
