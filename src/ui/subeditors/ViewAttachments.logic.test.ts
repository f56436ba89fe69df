import { describe, expect, it } from 'vitest';
import { TestFilePicker, type PickedFile } from '../../platform/file_picker';
import { TestCamera } from '../../platform/camera';
import type { LocalFile } from '../../utils/local_file';
import { AttachmentPicker, FILE_TOO_LARGE, fileSizeText, MAX_ATTACHMENT_BYTES } from './ViewAttachments.logic';

const picked = (name: string, size: number, dataBase64 = 'QUJD'): PickedFile => ({ name, size, mimeType: 'application/pdf', dataBase64 });

function setUp(files: PickedFile[] = [], photos = [] as { dataBase64: string; mimeType: string; name: string }[]) {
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
  it.each<[number, boolean]>([
    [MAX_ATTACHMENT_BYTES, true],
    [MAX_ATTACHMENT_BYTES + 1, false],
  ])('a picked file of %i bytes is added: %s', async (size, added) => {
    const { list, toasts, form } = setUp([picked('big.pdf', size)]);
    await form.addFile();
    expect(list.map((f) => f.path)).toEqual(added ? ['big.pdf'] : []);
    expect(toasts).toEqual(added ? [] : [FILE_TOO_LARGE]);
  });

  it('a cancelled picker adds nothing and says nothing', async () => {
    const { list, toasts, form } = setUp();
    await form.addFile();
    expect(list).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('adds to the caller\'s own list, and removing the first leaves the second', async () => {
    const { list, form, picker } = setUp([picked('a.pdf', 3)]);
    await form.addFile();
    picker.files = [picked('b.PNG', 3)];
    await form.addFile();
    form.remove(0);
    expect(list.map((f) => f.path)).toEqual(['b.PNG']);
    expect(form.rows()).toEqual([{ name: 'b.PNG', sizeText: '3 B', kind: 'image' }]);
  });

  it('a photograph is added without a size check; a cancelled camera adds none', async () => {
    const { list, form, camera } = setUp([], [{ dataBase64: 'QUJDRA==', mimeType: 'image/jpeg', name: 'photo_1.jpg' }]);
    await form.takePhoto();
    await form.takePhoto();
    expect(list.map((f) => f.path)).toEqual(['photo_1.jpg']);
    expect(camera.requests).toEqual([
      { width: 1000, height: 1000, quality: 90 },
      { width: 1000, height: 1000, quality: 90 },
    ]);
  });

  it('a file whose contents cannot be read shows "Unknown size" and can still be removed', () => {
    const { list, form } = setUp();
    list.push({ path: '/storage/gone/report.XLSX', mimeType: 'application/octet-stream', dataBase64: null });
    expect(form.rows()).toEqual([{ name: 'report.XLSX', sizeText: 'Unknown size', kind: 'table' }]);
    form.remove(0);
    expect(list).toEqual([]);
  });
});
