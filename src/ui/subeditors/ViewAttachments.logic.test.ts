/*
 * Tests the attachment picker's rules on a real AttachmentPicker wired to a test file picker and a
 * test camera. Files enter through addFile or takePhoto, or are pushed into the shared list
 * directly, and the assertions read that same list, the rows derived from it and the collected
 * toasts. Size texts are checked separately, since fileSizeText is a pure function.
 */
import { describe, expect, it } from 'vitest';
import { TestFilePicker, type PickedFile } from '../../platform/file_picker';
import { TestCamera } from '../../platform/camera';
import type { LocalFile } from '../../utils/local_file';
import { AttachmentPicker, FILE_EMPTY, FILE_TOO_LARGE, FILE_UNREAD, fileSizeText, MAX_ATTACHMENT_BYTES } from './ViewAttachments.logic';

/**
 * The reported size is set independently of the contents, so the limit can be tested without
 * building ten million bytes.
 */
const picked = (name: string, size: number, dataBase64 = 'QUJD'): PickedFile => ({ name, size, mimeType: 'application/pdf', dataBase64 });

function setUp(files: PickedFile[] = [], photos = [] as { dataBase64: string; mimeType: string; name: string }[]) {
  // This very array goes into the form, which lets a test see additions and removals without
  // asking the form for them.
  const list: LocalFile[] = [];
  const toasts: string[] = [];
  const picker = new TestFilePicker(files);
  const camera = new TestCamera(photos);
  const form = new AttachmentPicker(list, {
    pickFiles: (o) => picker.pickFiles(o),
    getImage: () => camera.takePhoto({ width: 1000, height: 1000, quality: 90 }),
    toastLong: (t) => toasts.push(t),
  });
  return { list, toasts, form, camera, picker };
}

describe('fileSizeText', () => {
  // The unit is chosen before rounding: 1,048,575 is still below 1024 × 1024, so it is divided by
  // 1024 to 1023.999 and rounds to "1024.0 KB" instead of moving up to MB.
  it.each<[number | null, string]>([
    [0, '0 B'],
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [1_048_575, '1024.0 KB'],
    [1_048_576, '1.0 MB'],
    [2 * 1_048_576, '2.0 MB'],
    [null, 'Unknown size'],
  ])('%s bytes read as %s', (length, text) => {
    expect(fileSizeText(length)).toBe(text);
  });
});

describe('AttachmentPicker', () => {
  // The limit itself is allowed, as the check is "greater than": 10,000,000 bytes pass and
  // 10,000,001 are refused.
  it.each<[number, boolean]>([
    [MAX_ATTACHMENT_BYTES, true],
    [MAX_ATTACHMENT_BYTES + 1, false],
  ])('a picked file of %i bytes is added: %s', async (size, added) => {
    const { list, toasts, form } = setUp([picked('big.pdf', size)]);
    await form.addFile();
    expect(list.map((f) => f.path)).toEqual(added ? ['big.pdf'] : []);
    expect(toasts).toEqual(added ? [] : [FILE_TOO_LARGE]);
  });

  // Both files have no contents, and the reported size picks the message: 0 means empty, while 12
  // means there was something that did not arrive.
  it.each([
    ['an empty file', picked('empty.pdf', 0, ''), FILE_EMPTY],
    ['a file whose contents the picker could not read', picked('lost.pdf', 12, ''), FILE_UNREAD],
  ])('%s is refused with a message, never sent as an empty data URI', async (_case, file, message) => {
    const { list, toasts, form } = setUp([file]);
    await form.addFile();
    expect([list, toasts]).toEqual([[], [message]]);
  });

  // The override character makes the text after it display right to left, so a name really ending
  // in ".exe" looks like a PDF. Slashes of both kinds count as separators, and a base name of ".."
  // falls back to "file".
  it.each([
    ['a path that climbs out', '../../x', 'x'],
    ['a Windows path', 'C:\\Users\\a\\scan.pdf', 'scan.pdf'],
    ['a right-to-left override that reads as "invoiceexe.pdf"', 'invoice\u202Efdp.exe', 'invoicefdp.exe'],
    ['control characters and isolates', 'a\u0000b\u2066c\u0085d\u200F.pdf', 'abcd.pdf'],
    ['nothing left but a folder reference', 'docs/..', 'file'],
  ])('a picked name with %s is shown and kept by its safe base name', async (_case, name, safe) => {
    const { list, form } = setUp([picked(name, 3)]);
    await form.addFile();
    // Checks the stored path as well as the displayed name, because cleaning only the row would
    // leave the raw name in the list.
    expect([list.map((f) => f.path), form.rows().map((r) => r.name)]).toEqual([[safe], [safe]]);
  });

  it('a photograph\'s name is made safe the same way', async () => {
    const { list, form } = setUp([], [{ dataBase64: 'QUJD', mimeType: 'image/jpeg', name: 'cam/\u202Egpj.exe' }]);
    await form.takePhoto();
    expect(list.map((f) => f.path)).toEqual(['gpj.exe']);
  });

  // An empty result from the picker leaves no first file, and addFile returns before any check
  // could raise a toast.
  it('a cancelled picker adds nothing and says nothing', async () => {
    const { list, toasts, form } = setUp();
    await form.addFile();
    expect(list).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('adds to the caller\'s own list, and removing the first leaves the second', async () => {
    const { list, form, picker } = setUp([picked('a.pdf', 3)]);
    await form.addFile();
    // Swaps what the test picker offers, so the second addFile brings a different file.
    picker.files = [picked('b.PNG', 3)];
    await form.addFile();
    form.remove(0);
    expect(list.map((f) => f.path)).toEqual(['b.PNG']);
    // The upper-case extension still gives the image kind, and the remaining file has moved up to
    // index 0.
    expect(form.rows()).toEqual([{ name: 'b.PNG', sizeText: '3 B', kind: 'image' }]);
  });

  it('a photograph is added without a size check; a cancelled camera adds none', async () => {
    const { list, form, camera } = setUp([], [{ dataBase64: 'QUJDRA==', mimeType: 'image/jpeg', name: 'photo_1.jpg' }]);
    await form.takePhoto();
    await form.takePhoto();
    expect(list.map((f) => f.path)).toEqual(['photo_1.jpg']);
    // The cancelled attempt is recorded too. The dimensions come from the getImage port in setUp;
    // the form itself passes none.
    expect(camera.requests).toEqual([
      { width: 1000, height: 1000, quality: 90 },
      { width: 1000, height: 1000, quality: 90 },
    ]);
  });

  it('a file whose contents cannot be read shows "Unknown size" and can still be removed', () => {
    const { list, form } = setUp();
    // Pushed straight into the list because addFile takes only picked files and would not yield
    // null contents. The row still shows the base name, and its kind comes from the extension, not
    // the generic MIME type.
    list.push({ path: '/storage/gone/report.XLSX', mimeType: 'application/octet-stream', dataBase64: null });
    expect(form.rows()).toEqual([{ name: 'report.XLSX', sizeText: 'Unknown size', kind: 'table' }]);
    form.remove(0);
    expect(list).toEqual([]);
  });
});
