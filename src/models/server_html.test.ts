// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { parseServerHtml, withoutAttributes } from './server_html';

// Pins the attribute stripping at two levels: first the plain string rewrite, then the jsdom
// document that is parsed from the rewritten string. The rows compare exact output text, so letter
// case, quoting and untouched lookalikes count. The document test goes over the finished elements
// and checks that the attributes are gone while the cell text stays.
describe('withoutAttributes', () => {
  it.each<[string, string]>([
    ['<img src="https://x.test/a.png" onerror="alert(1)">', '<img>'],
    ['<img/onerror=alert(1)>', '<img>'],
    ['<IMG\nSRC=x\nONERROR=alert(1)>text', '<IMG>text'],
    ['<td class="head" colspan="3">Total</td>', '<td class="head">Total</td>'],
    ["<td colspan=2 class='head total' onclick=x>", '<td class="head total">'],
    ['<td class=head>', '<td class="head">'],
    ['<td class="a&quot;b" onclick=x>', '<td class="a&amp;quot;b">'],
    ['<td data-class="x">', '<td>'],
    // A `>` inside a value ends the tag here: what follows is text, never an attribute.
    ['<a title="1>2" onclick="x()">y</a>', '<a>2" onclick="x()">y</a>'],
    ['</td class="x" onclick="y">', '</td>'],
    ['a < b, <!-- c --> &lt;img onerror=x&gt; <3', 'a < b, <!-- c --> &lt;img onerror=x&gt; <3'],
  ])('%j becomes %j', (html, want) => {
    // A class value is escaped as it stands, not decoded first: the & in a&quot;b becomes &amp;,
    // giving a&amp;quot;b.
    expect(withoutAttributes(html)).toBe(want);
  });
});

describe('parseServerHtml', () => {
  it('makes no element with an attribute but class, and keeps the text', () => {
    const html = `<table class="items"><tbody><tr>
      <td class="code" style="color:red" onmouseover="x()">A1</td>
      <td><img src="https://x.test/a.png" onerror="window.__ran = 1"><svg onload="x()"><a href="javascript:x()">Bolt</a></svg> &amp; nut</td>
    </tr></tbody></table>`;
    const doc = parseServerHtml(html);
    // One flat list in document order, so a single extra attribute on any element breaks the
    // comparison.
    const attributes = [...doc.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => `${el.localName}.${a.name}`));
    expect(attributes).toEqual(['table.class', 'td.class']);
    expect([...doc.querySelectorAll('td')].map((td) => td.textContent)).toEqual(['A1', 'Bolt & nut']);
    expect(doc.querySelector('td')!.className).toBe('code');
  });
});
