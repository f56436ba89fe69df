// The links the server puts into records: business logos, rendered documents, the e-mail link
// and the renewal page of a lapsed account's refusal.
import { ok, text, type EndpointTable } from '../http';

function logoSvg(businessId: string, name: string): string {
  const initials = name.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w)).slice(0, 2).map((w) => w[0].toUpperCase()).join('');
  const hue = (Number(businessId) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="hsl(${hue},55%,42%)"/><text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

/** A one-page PDF document showing `title`. */
export function pdfDocument(title: string): Buffer {
  const safe = title.replace(/[^A-Za-z0-9 .\-#]/g, ' ');
  const stream = `BT /F1 24 Tf 72 760 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((n) => `${String(n).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export const linkEndpoints: EndpointTable = {
  'logo/': (req) => {
    const id = req.endpoint.slice('logo/'.length).replace(/\.svg$/, '');
    const b = req.store.business(id);
    if (!b) return text(404, 'No such logo');
    return { status: 200, body: logoSvg(id, String(b.record.name)), contentType: 'image/svg+xml' };
  },
  'docs/': (req) => {
    const [kind, file] = req.endpoint.slice('docs/'.length).split('/');
    if (!kind || !file?.endsWith('.pdf')) return text(404, 'No such document');
    const title = `${kind.replace(/_/g, ' ')} ${file.replace(/\.pdf$/, '')}`;
    return { status: 200, body: pdfDocument(title), contentType: 'application/pdf', headers: { 'Content-Disposition': `inline; filename="${kind}-${file}"` } };
  },
  // The app posts here with an empty body and does not read the answer.
  'email/': () => ok({ type: 'success', message: 'The document was e-mailed to the client.' }),
  renew: () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><meta charset="utf-8"><title>Renew subscription</title><h1>Renew subscription</h1><p>This is the stand-in server\'s renewal page.</p>',
  }),
};
