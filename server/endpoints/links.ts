// The links the server puts into records: business logos, rendered documents and the renewal
// page of a lapsed account's refusal (the e-mail links are account_links.ts's).
import { text, type EndpointTable } from '../http';
import { renderPdf } from '../pdf';

/**
 * Draws the logo from the business's name and id, so the same business gets the same picture each
 * time. The initials come from the first two words that start with a letter A to Z: "Harbour Print
 * Studio" gives "HP".
 */
function logoSvg(businessId: string, name: string): string {
  const initials = name.split(/\s+/).filter((w) => /^[A-Za-z]/.test(w)).slice(0, 2).map((w) => w[0].toUpperCase()).join('');
  // Turns the id into a colour angle from 0 to 359: 1002 * 47 = 47094, which leaves 294.
  const hue = (Number(businessId) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="hsl(${hue},55%,42%)"/><text x="48" y="60" font-family="sans-serif" font-size="36" font-weight="bold" fill="#fff" text-anchor="middle">${initials}</text></svg>`;
}

export const linkEndpoints: EndpointTable = {
  'logo/': (req) => {
    // `logo/1002.svg` becomes `1002`; the suffix may also be absent.
    const id = req.endpoint.slice('logo/'.length).replace(/\.svg$/, '');
    const b = req.store.business(id);
    if (!b) return text(404, 'No such logo');
    return { status: 200, body: logoSvg(id, String(b.record.name)), contentType: 'image/svg+xml' };
  },
  'docs/': (req) => {
    // `docs/invoice/4113.pdf` gives `invoice` and `4113.pdf`. Without a second slash `file` is
    // undefined, which the check below turns into a 404.
    const [kind, file] = req.endpoint.slice('docs/'.length).split('/');
    if (!kind || !file?.endsWith('.pdf')) return text(404, 'No such document');
    const title = `${kind.replace(/_/g, ' ')} ${file.replace(/\.pdf$/, '')}`;
    return { status: 200, body: renderPdf({ title, lines: [] }), contentType: 'application/pdf', headers: { 'Content-Disposition': `inline; filename="${kind}-${file}"` } };
  },
  renew: () => ({
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: '<!doctype html><meta charset="utf-8"><title>Renew subscription</title><h1>Renew subscription</h1><p>This is the stand-in server\'s renewal page.</p>',
  }),
};
