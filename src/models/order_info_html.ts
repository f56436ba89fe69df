// Line items and ids that the purchasing records take out of server text: the document
// link and the HTML table of its lines. Items.fromOrderInfoHtml turns the rows into line items;
// this module knows nothing of records, so the records can import it freely.
import { parseServerHtml } from './server_html';

const ID_PARAM = /[?&]ID=(\d+)/i;

/** The document id in a link's ID= query parameter, or "". */
export function docIdFromLink(link: string): string {
  if (link === '') return '';
  const m = ID_PARAM.exec(link.replaceAll('&amp;', '&'));
  return m ? m[1] : '';
}

/** The line items of the server's HTML table, read as text only (see server_html.ts). */
export interface OrderInfoRow {
  product_code: string;
  description: string;
  qty: string;
  amount: string;
}

export function orderInfoRows(html: string | null | undefined): OrderInfoRow[] {
  const out: OrderInfoRow[] = [];
  if (html == null || html.trim() === '') return out;
  try {
    const doc = parseServerHtml(html);
    let rows = doc.querySelectorAll('tbody tr');
    if (rows.length === 0) rows = doc.querySelectorAll('tr');
    for (const row of rows) {
      const cells = [...row.querySelectorAll('td')];
      if (cells.length === 0 || cells.some((c) => c.classList.contains('head'))) continue;
      const text = (i: number): string => (cells[i]?.textContent ?? '').trim();
      const item = { product_code: text(0), description: text(1), qty: text(2), amount: text(3).replace(/[^0-9.-]/g, '') };
      if (item.description !== '' || item.product_code !== '') out.push(item);
    }
  } catch (err) {
    console.log(`Items.fromOrderInfoHtml error: ${String(err)}`);
  }
  return out;
}
