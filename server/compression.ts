// Compressed static files: brotli or gzip as the client's Accept-Encoding allows, each file
// compressed once (per version on disk) and kept in memory, since the built app does not change
// while the server runs.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Below this a compressed body saves less than its headers cost. */
const MIN_BYTES = 1024;

/** Text-like types; images, fonts and PDFs are compressed already. */
function isCompressible(contentType: string): boolean {
  return /^(text\/|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml)/.test(contentType);
}

/** The best encoding the header accepts (`q=0` refuses one), brotli before gzip; null for none. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const q = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = qParam ? Number(qParam.slice(2)) : 1;
    q.set(name, Number.isFinite(value) ? value : 0);
  }
  const accepts = (e: Encoding) => (q.get(e) ?? q.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? // Quality 5: near the best size for scripts at a fraction of the time of 11.
      brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })
    : gz(body, { level: 6 });
}

/** Compressed bodies by file, version and encoding. */
export class CompressedFiles {
  private readonly cache = new Map<string, Promise<Buffer>>();

  /** The body to send and its encoding, or the body as it is when it gains nothing. */
  async body(key: string, body: Buffer, contentType: string, encoding: Encoding | null): Promise<{ body: Buffer; encoding: Encoding | null }> {
    if (!encoding || body.length < MIN_BYTES || !isCompressible(contentType)) return { body, encoding: null };
    const id = `${encoding}:${key}`;
    let done = this.cache.get(id);
    if (!done) {
      done = compress(body, encoding);
      this.cache.set(id, done);
      done.catch(() => this.cache.delete(id));
    }
    return { body: await done, encoding };
  }
}
