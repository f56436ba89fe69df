// Line items and ids that the purchasing records take out of server text: the document
// link and the HTML table of its lines. Exposed as Items.docIdFromLink / Items.fromOrderInfoHtml.
import { Items } from './Items';

const ID_PARAM = /[?&]ID=(\d+)/i;

/** The document id in a link's ID= query parameter, or "". */
export function docIdFromLink(link: string): string {
  if (link === '') return '';
  const m = ID_PARAM.exec(link.replaceAll('&amp;', '&'));
  return m ? m[1] : '';
}

/**
 * The line items of the server's HTML table. The text is parsed with the platform DOMParser
 * into a detached document: standard HTML5 tree building, no script runs, nothing loads, and
 * only text content is taken out.
 */
export function fromOrderInfoHtml(html: string | null | undefined): Items[] {
  const out: Items[] = [];
  if (html == null || html.trim() === '') return out;
  try {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    let rows = doc.querySelectorAll('tbody tr');
    if (rows.length === 0) rows = doc.querySelectorAll('tr');
    for (const row of rows) {
      const cells = [...row.querySelectorAll('td')];
      if (cells.length === 0 || cells.some((c) => c.classList.contains('head'))) continue;
      const text = (i: number): string => (cells[i]?.textContent ?? '').trim();
      const item = new Items();
      item.product_code = text(0);
      item.description = text(1);
      item.qty = text(2);
      item.amount = text(3).replace(/[^0-9.-]/g, '');
      if (item.description !== '' || item.product_code !== '') out.push(item);
    }
  } catch (err) {
    console.log(`Items.fromOrderInfoHtml error: ${String(err)}`);
  }
  return out;
}
