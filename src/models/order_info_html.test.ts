// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Items } from './Items';
import { spyLog } from './test_support';

// One test replaces parseFromString on the shared DOMParser prototype; without this reset the stub
// would stay in place for whatever test runs after it.
afterEach(() => vi.restoreAllMocks());

/**
 * Flattens items to code, description, quantity and amount, so the expectations below compare
 * plain arrays.
 */
const rows = (items: Items[]): string[][] => items.map((i) => [i.product_code, i.description, i.qty, i.amount]);

describe('Items.docIdFromLink', () => {
  // The parameter name matches in any case but must directly follow "?" or "&", which rules out
  // PID=123. The escaped "&amp;id=77" matches only because "&amp;" is decoded first; otherwise a
  // ";" would stand before the name.
  it.each<[string, string]>([
    ['https://x.test/po.php?ID=123', '123'],
    ['https://x.test/po.php?a=1&amp;id=77&amp;b=2', '77'],
    ['https://x.test/po.php?a=1&Id=5', '5'],
    ['https://x.test/po.php?PID=123', ''],
    ['https://x.test/po.php?ID=abc', ''],
    ['', ''],
  ])('%s gives "%s"', (link, id) => {
    expect(Items.docIdFromLink(link)).toBe(id);
  });
});

describe('Items.fromOrderInfoHtml', () => {
  it('skips header rows, "head" cells and rows without code or description', () => {
    // The parser wraps these rows in a tbody, so the header row is found too and drops out for
    // having no td. The amount "R 12.50" is reduced to "12.50", and "-R 4.00" keeps its sign as
    // "-4.00".
    const html = `<table>
      <tr><th>Code</th><th>Description</th><th>Qty</th><th>Amount</th></tr>
      <tr><td class="head">Section</td><td>x</td></tr>
      <tr><td> A1 </td><td>Bolt <b>M8</b></td><td>2</td><td>R 12.50</td><td>ignored</td></tr>
      <tr><td></td><td></td><td>1</td><td>5</td></tr>
      <tr><td>B2</td><td>Nut</td><td>3</td><td>3,50</td></tr>
      <tr><td>C3</td><td>Credit</td><td>1</td><td>-R 4.00</td></tr>
      <tr><td>D4</td><td>Washer</td><td>9</td></tr>
    </table>`;
    expect(rows(Items.fromOrderInfoHtml(html))).toEqual([
      ['A1', 'Bolt M8', '2', '12.50'],
      ['B2', 'Nut', '3', '350'],
      ['C3', 'Credit', '1', '-4.00'],
      ['D4', 'Washer', '9', ''],
    ]);
  });

  it('takes only rows under a tbody when there is one', () => {
    const html = `<table><thead><tr><td>Code</td><td>Desc</td></tr></thead>
      <tbody><tr><td>A</td><td>Body row</td></tr></tbody></table>`;
    expect(rows(Items.fromOrderInfoHtml(html))).toEqual([['A', 'Body row', '', '']]);
  });

  it('builds stray rows into a table as HTML5 does', () => {
    // Without a table around them the parser drops the row and cell tags, so no tr is left to
    // find. The unclosed row in the next check is completed by the parser and counts.
    expect(rows(Items.fromOrderInfoHtml('<tr><td>S</td><td>Stray</td></tr>'))).toEqual([]);
    expect(rows(Items.fromOrderInfoHtml('<table><tr><td>S</td><td>Stray</td></table>'))).toEqual([['S', 'Stray', '', '']]);
  });

  // The null, undefined and blank inputs return before any parsing; the last one is parsed but
  // holds no rows.
  it.each([null, undefined, '', '   ', 'just some text'])('gives no items for %s', (html) => {
    expect(Items.fromOrderInfoHtml(html)).toEqual([]);
  });

  it('runs no script, loads nothing and leaves the live page untouched', () => {
    const before = document.body.innerHTML;
    const html = `<table><tr><td>X<script>window.__ran = 1</script></td>
      <td><img src="https://x.test/a.png" onerror="window.__ran = 2">Desc</td></tr></table>`;
    // The script's source is part of the cell's textContent, so it shows up as text although it
    // was not run.
    expect(rows(Items.fromOrderInfoHtml(html))).toEqual([['Xwindow.__ran = 1', 'Desc', '', '']]);
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
    expect(document.body.innerHTML).toBe(before);
  });

  it('logs and returns what it has when the parser fails', () => {
    const log = spyLog();
    // The throw happens inside the try block before a row is collected, so the result is the empty
    // list plus one log line.
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementation(() => {
      throw new Error('boom');
    });
    expect(Items.fromOrderInfoHtml('<table></table>')).toEqual([]);
    expect(log.lines()).toEqual(['Items.fromOrderInfoHtml error: Error: boom']);
  });
});
