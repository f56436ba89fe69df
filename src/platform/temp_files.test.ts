/*
 * Checks the way of a download from an arbitrary name to a stored file: the name is made safe, its
 * type is looked up, and the adapter in the slot writes it. Tests that write put an adapter into
 * that module-wide slot first, and `writeTempFile` tests empty it afterwards so the next use
 * starts afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { downloadFolder, mimeTypeForName, safeFileName, setTempFilesForTests, TestTempFiles, WebTempFiles, writeTempFile } from './temp_files';

describe('safeFileName', () => {
  // Each forbidden character becomes one underscore while dots stay, so the three slashes of
  // `../../etc/passwd` turn into underscores and a single plain name is left.
  it.each<[string, string | null]>([
    ['Invoice_1001.pdf', 'Invoice_1001.pdf'],
    ['report-v2.XLSX', 'report-v2.XLSX'],
    ['Faktúra 7.pdf', 'Faktúra_7.pdf'],
    ['Invoice_INV/2024/7.pdf', 'Invoice_INV_2024_7.pdf'],
    // names that try to leave the folder
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['..\\..\\evil.pdf', '.._.._evil.pdf'],
    ['/abs/path.pdf', '_abs_path.pdf'],
    ['C:evil.pdf', 'C_evil.pdf'],
    ['a\u0000b.pdf', 'a_b.pdf'],
    ['name\u202Efdp.exe', 'name_fdp.exe'],
    ['%2e%2e%2fx', '_2e_2e_2fx'],
    // nothing usable left
    ['', null],
    ['.', null],
    ['..', null],
  ])('%j becomes %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('shortens a very long name and keeps its extension', () => {
    const safe = safeFileName(`${'x'.repeat(500)}.pdf`)!;
    expect(safe).toHaveLength(200);
    expect(safe.endsWith('.pdf')).toBe(true);
  });
});

describe('writeTempFile', () => {
  afterEach(() => setTempFilesForTests(null));

  it('writes under the safe name with the type of its extension', async () => {
    const files = new TestTempFiles();
    setTempFilesForTests(files);
    const file = await writeTempFile('Invoice_A/1.PDF', new Uint8Array([1, 2]));
    expect(file).toMatchObject({ name: 'Invoice_A_1.PDF', mimeType: 'application/pdf' });
    expect([...files.written.keys()]).toEqual(['Invoice_A_1.PDF']);
  });

  it('refuses a name that stays a folder reference', async () => {
    const files = new TestTempFiles();
    setTempFilesForTests(files);
    // Dots are allowed characters, so `..` passes the replacement unchanged and is refused by the
    // final check, before the adapter is reached.
    await expect(writeTempFile('..', new Uint8Array([1]))).rejects.toThrow();
    expect(files.written.size).toBe(0);
  });

  it.each<[string, string]>([
    ['a.jpeg', 'image/jpeg'],
    ['b.Docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['noextension', 'application/octet-stream'],
  ])('%s has type %s', (name, type) => {
    expect(mimeTypeForName(name)).toBe(type);
  });
});

describe('names that meet', () => {
  it('a long name of multi-byte letters is cut to 255 bytes of UTF-8, whole letters only, the extension kept', () => {
    // These 196 UTF-16 units pass the 200 limit, but they take 388 bytes. The extension leaves 251
    // bytes for the stem: 125 two-byte letters, with one byte unused.
    const safe = safeFileName(`${'é'.repeat(150)}😀${'ü'.repeat(40)}.pdf`)!;
    expect(new TextEncoder().encode(safe).length).toBeLessThanOrEqual(255);
    expect(safe.endsWith('.pdf')).toBe(true);
    expect(safe).not.toContain('\uFFFD');
    expect([...safe.slice(0, -4)].every((ch) => ch === 'é')).toBe(true);
  });

  it('"a/b.pdf" and "a?b.pdf" share a safe name, yet both downloads stay readable on the web', async () => {
    const { resolveObjectURL } = await import('node:buffer');
    // The real web adapter is needed here, as the test double keys its files by name and would
    // keep only the second.
    const web = new WebTempFiles();
    setTempFilesForTests(web);
    const first = await writeTempFile('a/b.pdf', new TextEncoder().encode('first'));
    const second = await writeTempFile('a?b.pdf', new TextEncoder().encode('second'));
    expect([first.name, second.name]).toEqual(['a_b.pdf', 'a_b.pdf']);
    expect(first.uri).not.toBe(second.uri);
    expect(await resolveObjectURL(first.uri)?.text()).toBe('first');
    expect(await resolveObjectURL(second.uri)?.text()).toBe('second');
  });

  it('on Android each download goes into a folder of its own', () => {
    // With the same time passed twice only the running counter differs, as in `downloads/rs-0` and
    // `downloads/rs-1`.
    expect(downloadFolder(1000)).not.toBe(downloadFolder(1000));
  });
});
