// Server HTML read for its text only. It is parsed with the platform DOMParser into a detached
// document (standard HTML5 tree building; no script runs, nothing loads, no element of it ever
// enters the page), and before that every tag loses its attributes but `class`: the browser
// checks an event-handler attribute against the page's policy as soon as it is made, even in a
// detached document, and reports each one as a blocked script. Attributes never count in an
// element's text, so the text read out is the same.

/** A start or end tag: `<`, an optional `/`, a name that starts with a letter, up to the next `>`. */
const TAG = /<(\/?)([a-zA-Z][^\s/>]*)([^>]*)>/g;
const CLASS = /(?:^|[\s/])class\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

const attributeText = (value: string): string => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The HTML with each tag cut to its name and class. */
export function withoutAttributes(html: string): string {
  return html.replace(TAG, (_tag, slash: string, name: string, rest: string) => {
    const found = slash === '' ? CLASS.exec(rest) : null;
    const cls = found ? (found[1] ?? found[2] ?? found[3]) : '';
    return `<${slash}${name}${cls === '' ? '' : ` class="${attributeText(cls)}"`}>`;
  });
}

/** The server's HTML as a detached document whose elements carry no attribute but `class`. */
export function parseServerHtml(html: string): Document {
  return new DOMParser().parseFromString(withoutAttributes(html), 'text/html');
}
