import { afterEach, describe, expect, it } from 'vitest';
import { mimeTypeForName, safeFileName, setTempFilesForTests, TestTempFiles, writeTempFile } from './temp_files';

describe('safeFileName', () => {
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
