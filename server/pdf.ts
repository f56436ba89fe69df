// A small PDF 1.4 writer: one A4 page with a title and lines of text in Helvetica, enough for
// the documents and statements the stand-in hands out. Byte offsets in the xref table are exact,
// so strict viewers open the file without repairing it.

export interface PdfPage {
  title: string;
  lines: readonly string[];
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LEADING = 14;
/** Characters of body text per line at 10 pt before a line is wrapped. */
const WRAP_AT = 92;
/** Body lines that fit between the title and the bottom margin. */
export const MAX_LINES = Math.floor((PAGE_HEIGHT - 2 * MARGIN - 40) / LEADING);

// WinAnsi places these outside Latin-1's own positions; everything else beyond 0xFF becomes "?".
const WIN_ANSI: Record<string, number> = {
  '€': 0x80, '‚': 0x82, '„': 0x84, '…': 0x85, '‘': 0x91, '’': 0x92, '“': 0x93, '”': 0x94, '•': 0x95, '–': 0x96, '—': 0x97, '™': 0x99,
};

/** A text as WinAnsi bytes written as Latin-1 characters, escaped for a PDF string literal. */
function pdfString(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = WIN_ANSI[ch] ?? ch.codePointAt(0)!;
    if (ch === '\\' || ch === '(' || ch === ')') out += '\\' + ch;
    else if (code < 0x20 || code === 0x7f || (code >= 0x80 && code < 0xa0 && !(ch in WIN_ANSI))) out += ' ';
    else if (code > 0xff) out += '?';
    else out += String.fromCharCode(code);
  }
  return `(${out})`;
}

function wrap(line: string): string[] {
  const out: string[] = [];
  let rest = line.replace(/\s+$/, '');
  while ([...rest].length > WRAP_AT) {
    const chars = [...rest];
    const head = chars.slice(0, WRAP_AT).join('');
    const cut = head.lastIndexOf(' ') > WRAP_AT / 2 ? head.lastIndexOf(' ') : head.length;
    out.push(rest.slice(0, cut));
    rest = rest.slice(cut).replace(/^ /, '');
  }
  out.push(rest);
  return out;
}

/** The body lines as they are drawn: wrapped, and cut to one page with a note of what is left out. */
export function layoutLines(lines: readonly string[]): string[] {
  const all = lines.flatMap((l) => l.split(/\r?\n/)).flatMap(wrap);
  if (all.length <= MAX_LINES) return all;
  const shown = all.slice(0, MAX_LINES - 1);
  return [...shown, `... ${all.length - shown.length} more lines not shown`];
}

export function renderPdf(page: PdfPage): Buffer {
  const body = layoutLines(page.lines);
  const top = PAGE_HEIGHT - MARGIN;
  let content = `BT /F2 18 Tf ${MARGIN} ${top - 18} Td ${pdfString(page.title)} Tj ET\n`;
  if (body.length > 0) {
    content += `BT /F1 10 Tf ${LEADING} TL ${MARGIN} ${top - 50} Td\n`;
    content += body.map((l, i) => `${i === 0 ? '' : 'T* '}${pdfString(l)} Tj`).join('\n');
    content += '\nET\n';
  }
  const font = (name: string) => `<< /Type /Font /Subtype /Type1 /BaseFont /${name} /Encoding /WinAnsiEncoding >>`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Contents 4 0 R /Resources << /Font << /F1 5 0 R /F2 6 0 R >> >> >>`,
    // Every character of the content is one byte in Latin-1, so its length is its byte count.
    `<< /Length ${content.length} >>\nstream\n${content}endstream`,
    font('Helvetica'),
    font('Helvetica-Bold'),
    `<< /Title ${pdfString(page.title)} /Producer (Stand-in server) >>`,
  ];
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
