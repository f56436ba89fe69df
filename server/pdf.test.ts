/*
 * Checks the PDF writer through the bytes it returns, and the line layout through the array it
 * gives back. The drawing tests read the buffer as Latin-1 text, where one character is one byte,
 * so positions in the string can be compared with the offsets the PDF states. A helper goes from
 * the end of the text to the xref table and from there to the objects. Three tests share one
 * rendered page with brackets and a backslash in it; the character tests render their own.
 */
import { describe, expect, it } from 'vitest';
import { layoutLines, MAX_LINES, renderPdf } from './pdf';

/** The file's objects as the xref table places them: number → the text from its offset. */
function objectsByXref(pdf: Buffer): { offsets: number[]; at: (n: number) => string; startxref: number; text: string } {
  const text = pdf.toString('latin1');
  const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)![1]);
  const table = text.slice(startxref).split('\n');
  const [first, count] = table[1].split(' ').map(Number);
  // A row begins with a ten-digit offset. Row 0 is the free entry and points at no object, which
  // is why the loops below start at 1.
  const offsets = table.slice(2, 2 + count).map((row) => Number(row.slice(0, 10)));
  expect(first).toBe(0);
  return { offsets, at: (n) => text.slice(offsets[n]), startxref, text };
}

describe('renderPdf', () => {
  const pdf = renderPdf({ title: 'Invoice INV1005 (copy)', lines: ['Client: Blue Crane Guesthouse', 'Total: R 1,978.00', 'Back\\slash'] });

  it('writes a PDF 1.4 file whose xref offsets point at their objects', () => {
    const { offsets, at, startxref, text } = objectsByXref(pdf);
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.slice(startxref, startxref + 5)).toBe('xref\n');
    // Seven objects and the free entry 0.
    expect(offsets.length).toBe(8);
    for (let n = 1; n < offsets.length; n++) expect(at(n).startsWith(`${n} 0 obj\n`)).toBe(true);
    expect(text).toMatch(/trailer\n<< \/Size 8 \/Root 1 0 R \/Info 7 0 R >>/);
  });

  it('gives the content stream its length in bytes', () => {
    const text = pdf.toString('latin1');
    const m = /<< \/Length (\d+) >>\nstream\n/.exec(text)!;
    const start = m.index + m[0].length;
    // The stated length has to end exactly where the keyword starts; one byte too many or too few
    // shifts this slice.
    expect(text.slice(start + Number(m[1]), start + Number(m[1]) + 'endstream'.length)).toBe('endstream');
  });

  it('draws the title and each line, escaping the string delimiters', () => {
    const text = pdf.toString('latin1');
    expect(text).toContain('(Invoice INV1005 \\(copy\\)) Tj');
    expect(text).toContain('(Client: Blue Crane Guesthouse) Tj');
    expect(text).toContain('T* (Total: R 1,978.00) Tj');
    expect(text).toContain('(Back\\\\slash) Tj');
  });

  it.each<[string, string, string]>([
    ['a Latin-1 letter', 'Café', '(Caf\xe9)'],
    ['the euro sign, at its WinAnsi place', '€ 5', '(\x80 5)'],
    ['a letter beyond WinAnsi', 'Zoë Łódź', '(Zo\xeb ?\xf3d?)'],
    ['a control character', 'a\tb', '(a b)'],
  ])('writes %s as one byte', (_name, line, drawn) => {
    expect(renderPdf({ title: 'T', lines: [line] }).toString('latin1')).toContain(`${drawn} Tj`);
  });

  it('keeps the offsets exact when the text holds characters beyond Latin-1', () => {
    const { offsets, at } = objectsByXref(renderPdf({ title: 'Ωmega — “quoted”', lines: ['日本語', 'naïve'] }));
    for (let n = 1; n < offsets.length; n++) expect(at(n).startsWith(`${n} 0 obj\n`)).toBe(true);
  });
});

describe('layoutLines', () => {
  it('wraps a long line at a blank', () => {
    const words = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ');
    const out = layoutLines([words]);
    // The 40 words take 269 characters with their blanks. Cut at the last blank within 92, they
    // give lines of 87, 90 and 90.
    expect(out.length).toBe(3);
    expect(out.join(' ')).toBe(words);
    expect(out.every((l) => l.length <= 92)).toBe(true);
  });

  it('splits a line at its line breaks', () => {
    expect(layoutLines(['one\ntwo\r\nthree'])).toEqual(['one', 'two', 'three']);
  });

  it('cuts the text to one page and says how much is left out', () => {
    const out = layoutLines(Array.from({ length: MAX_LINES + 10 }, (_, i) => `line ${i}`));
    expect(out.length).toBe(MAX_LINES);
    // MAX_LINES is 49, so 59 lines go in, 48 are kept and the note takes the last place: 59 - 48 =
    // 11.
    expect(out[MAX_LINES - 1]).toBe('... 11 more lines not shown');
  });
});
