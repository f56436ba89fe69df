import { validate as isValidEmail } from 'email-validator';
import { parseServerHtml } from '../models/server_html';

// Zeros, with the points before them, that no digit follows anywhere later in the text.
const TRAILING_ZEROS = /([.]*0+)(?!.*\d)/g;

/**
 * A number's text without trailing zeros after its decimal point: 12.50 gives 12.5, 12.00 gives
 * 12, 100 stays 100. Only the part from the first point on is touched, so the zeros of "100."
 * (a point typed last) are kept.
 */
export function removeTrailingZeros(text: string): string {
  const point = text.indexOf('.');
  if (point < 0) return text;
  return text.slice(0, point) + text.slice(point).replace(TRAILING_ZEROS, '');
}

/** The valid addresses of a ";"-separated list, trimmed and joined by ";". */
export function formatEmail(text: string): string {
  return text
    .split(';')
    .map((entry) => entry.trim())
    .filter((entry) => isValidEmail(entry))
    .join(';');
}

/**
 * The plain text of server HTML, character references decoded twice (the server escapes its
 * links twice). Parsed into detached documents and only their text is read: nothing of it is
 * ever put into the page as markup (see models/server_html.ts).
 */
export function parseHtmlString(html: string): string {
  const once = parseServerHtml(html).body.textContent ?? '';
  return parseServerHtml(once).documentElement.textContent ?? '';
}

/** The last component of a path: the text after the last "/". */
export function getFileName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
