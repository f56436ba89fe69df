// The web version: `web_version.php` hands out a one-time address of the business's web pages,
// which the side menu opens in the browser.
import { randomBytes } from 'node:crypto';
import { enveloped, ok, text, type ApiRequest, type EndpointTable, type Reply } from '../http';

/** One-time addresses of the web version: `store.list(business, WEB_LINKS_LIST)`. */
const WEB_LINKS_LIST = 'web_links';

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const webVersion = enveloped((req) => {
  const token = randomBytes(16).toString('hex');
  req.store.list(req.business, WEB_LINKS_LIST).push({ token, user_id: req.account.user_id });
  return ok({ type: 'success', url: `/app/web/${token}` });
});

function webPage(req: ApiRequest): Reply {
  if (req.method !== 'GET' && req.method !== 'HEAD') return { ...text(405, 'Use GET.'), headers: { Allow: 'GET, HEAD' } };
  const token = req.endpoint.slice('web/'.length);
  const b = token === '' ? undefined : [...req.store.businesses.values()].find((x) => (x.lists[WEB_LINKS_LIST] ?? []).some((l) => l.token === token));
  if (!b) return text(404, 'This link has expired.');
  const name = escapeHtml(String(b.record.name));
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!doctype html><meta charset="utf-8"><title>${name}</title><h1>${name}</h1><p>This is the stand-in server's web version of the business.</p>`,
  };
}

export const catalogueEndpoints: EndpointTable = {
  'web_version.php': webVersion,
  'web/': webPage,
};
