/*
 * Checks both document openers from the request down to the file handed to the viewer, with no
 * network or real viewer involved. A fake transport supplies the reply and notes which progress
 * text is showing, while a test temporary folder records what was written and opened. Transport,
 * folder and feedback state are shared by the whole module, so they are set up before a test and
 * withdrawn after it. The last group replaces the quick reply with one that never ends, to test
 * the two ways out of a hanging download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { STALL_TIMEOUT_MS } from './api_helper';
import { setTransportForTests, TransportError, type HttpReply, type HttpRequest, type HttpTransport } from './http_transport';
import { setTempFilesForTests, TestTempFiles, type TempFile } from '../platform/temp_files';
import { feedbackState, resetFeedbackForTests } from './feedback';
import type { PageHandle } from './navigator';
import { DOWNLOAD_FAILED, loadPdf as loadDoc, OPEN_FAILED } from './view_doc';
import { loadPdf } from './view_pdf';

const caller: PageHandle = { id: 1 };
const PDF = new TextEncoder().encode('%PDF-1.4 test');

type Answer = HttpReply | 'fail';

/**
 * Gives the same answer to every request. The progress texts are copied at the moment of sending,
 * because the dialog is already closed when the opener's promise settles and could no longer be
 * checked then.
 */
class FakeTransport implements HttpTransport {
  readonly requests: HttpRequest[] = [];
  /** The progress texts showing while each request was under way. */
  readonly progressDuring: string[][] = [];
  constructor(private readonly answer: Answer) {}
  async send(request: HttpRequest): Promise<HttpReply> {
    this.requests.push(request);
    // One inner list is added per request, so two downloads give two lists; overlays of another
    // kind contribute nothing.
    this.progressDuring.push(feedbackState().overlays.flatMap((o) => (o.kind === 'progress' ? [o.text] : [])));
    // A lost connection is a rejection, not a reply with a status; the openers are still expected
    // to resolve to false.
    if (this.answer === 'fail') throw new TransportError('socket', 'connection refused');
    return this.answer;
  }
}

const reply = (status: number, body: Uint8Array = PDF): HttpReply => ({ status, statusText: '', headers: new Map(), body });

let temp: TestTempFiles;

/**
 * The state holds one toast at a time, so the list has at most one entry, and comparing with an
 * empty list proves the user was told nothing.
 */
function toasts(): string[] {
  const t = feedbackState().toast;
  return t ? [t.text] : [];
}

function progressShowing(): boolean {
  return feedbackState().overlays.some((o) => o.kind === 'progress');
}

beforeEach(() => {
  resetFeedbackForTests();
  temp = new TestTempFiles();
  setTempFilesForTests(temp);
});

afterEach(() => {
  setTransportForTests(null);
  setTempFilesForTests(null);
  resetFeedbackForTests();
});

describe('view_pdf.loadPdf', () => {
  it('GETs the link under "Loading PDF", writes the bytes as the name plus ".pdf" and opens that file', async () => {
    const transport = new FakeTransport(reply(200));
    setTransportForTests(transport);
    expect(await loadPdf('Invoice_12', 'https://docs.example.test/pdf?id=12', caller)).toBe(true);
    // The null says that the request has no time limit of its own; a silent server is dealt with
    // by the stall time-out tested at the end.
    expect(transport.requests.map((r) => [r.method, r.url, r.timeoutMs])).toEqual([['GET', 'https://docs.example.test/pdf?id=12', null]]);
    expect(transport.progressDuring).toEqual([['Loading PDF']]);
    expect(progressShowing()).toBe(false);
    expect([...temp.written.keys()]).toEqual(['Invoice_12.pdf']);
    expect(temp.written.get('Invoice_12.pdf')).toEqual(PDF);
    expect(temp.opened.map((f) => [f.name, f.mimeType])).toEqual([['Invoice_12.pdf', 'application/pdf']]);
  });

  // Slash, backslash and space each become one underscore while dots stay. The suffix is added
  // before the name is cleaned, so "../../etc/passwd" first becomes "../../etc/passwd.pdf" and is
  // then written as ".._.._etc_passwd.pdf", a plain name with no folder in it.
  it.each<[string, string]>([
    ['Invoice_12/3', 'Invoice_12_3.pdf'],
    ['../../etc/passwd', '.._.._etc_passwd.pdf'],
    ['Quote 7\\x', 'Quote_7_x.pdf'],
  ])('the name %j is written directly in the temporary folder as %j', async (name, written) => {
    setTransportForTests(new FakeTransport(reply(200)));
    expect(await loadPdf(name, 'https://docs.example.test/d', caller)).toBe(true);
    expect([...temp.written.keys()]).toEqual([written]);
  });

  // For the last two links the transport would answer 200, so the failure must come from the link
  // itself.
  it.each<[string, Answer, string]>([
    ['no connection', 'fail', 'https://docs.example.test/d'],
    ['a status other than 200', reply(404, new TextEncoder().encode('<h1>Not found</h1>')), 'https://docs.example.test/d'],
    ['an empty link', reply(200), ''],
    ['a link that is not http or https', reply(200), 'file:///data/secret.pdf'],
  ])('%s: the progress dialog closes, the user is told and nothing is opened', async (_case, answer, link) => {
    setTransportForTests(new FakeTransport(answer));
    expect(await loadPdf('Invoice_1', link, caller)).toBe(false);
    expect(progressShowing()).toBe(false);
    expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    // The 404 case does have a body; this makes sure the error page is not stored as a document.
    expect(temp.written.size).toBe(0);
    expect(temp.opened).toEqual([]);
  });

  it('a viewer that fails to open the file is told to the user', async () => {
    setTransportForTests(new FakeTransport(reply(200)));
    // Only the opening step is overridden, so download and writing succeed and the error falls
    // into the later catch block, which has its own message, OPEN_FAILED.
    const failing = new (class extends TestTempFiles {
      override async open(_file: TempFile): Promise<void> {
        throw new Error('No app to open application/pdf');
      }
    })();
    setTempFilesForTests(failing);
    expect(await loadPdf('Invoice_1', 'https://docs.example.test/d', caller)).toBe(false);
    expect(toasts()).toEqual([OPEN_FAILED]);
    expect(progressShowing()).toBe(false);
  });
});

describe('view_doc.loadPdf', () => {
  it('opens an attachment under its own name with "Loading..."; a second opening replaces the file', async () => {
    const transport = new FakeTransport(reply(200));
    setTransportForTests(transport);
    await loadDoc('site photo.JPG', 'https://docs.example.test/a/1', caller);
    await loadDoc('site photo.JPG', 'https://docs.example.test/a/1', caller);
    expect(transport.progressDuring).toEqual([['Loading...'], ['Loading...']]);
    // The record is keyed by file name, so two openings under one name leave one key. The capital
    // extension is kept, yet the type is still recognised as image/jpeg.
    expect([...temp.written.keys()]).toEqual(['site_photo.JPG']);
    expect(temp.opened.map((f) => [f.name, f.mimeType])).toEqual([
      ['site_photo.JPG', 'image/jpeg'],
      ['site_photo.JPG', 'image/jpeg'],
    ]);
  });

  it('a name that cannot be a file name opens nothing', async () => {
    setTransportForTests(new FakeTransport(reply(200)));
    // This opener adds no suffix, so ".." reaches the writing step as it is. The failure there is
    // caught and reported as a failed download.
    expect(await loadDoc('..', 'https://docs.example.test/a/1', caller)).toBe(false);
    expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    expect(temp.opened).toEqual([]);
  });
});

describe('a stalled download', () => {
  /** Sends the headers, then nothing: only an abort ends it. */
  class StalledTransport implements HttpTransport {
    aborted = false;
    /**
     * Reports activity once, as arriving headers would, then settles only through the abort
     * signal. The flag lets a test tell an aborted request from one that was merely abandoned.
     */
    send(_request: HttpRequest, signal: AbortSignal, activity?: () => void): Promise<HttpReply> {
      activity?.();
      return new Promise((_, reject) =>
        signal.addEventListener('abort', () => {
          this.aborted = true;
          reject(new TransportError('other', 'aborted'));
        }),
      );
    }
  }

  it('"Cancel" in "Loading PDF" aborts the request and closes the dialog, telling nothing more', async () => {
    const transport = new StalledTransport();
    setTransportForTests(transport);
    const opening = loadPdf('Invoice_12', 'https://docs.example.test/pdf?id=12', caller);
    // One turn of the timer queue lets the pending promise steps run, so the request is under way
    // before it is cancelled.
    await new Promise((r) => setTimeout(r, 0));
    const progress = feedbackState().overlays.find((o) => o.kind === 'progress');
    expect(progress).toMatchObject({ text: 'Loading PDF', cancel: expect.any(Function) });
    // The kind check is there for the type system; the expectation above has already failed the
    // test if there is no dialog.
    if (progress?.kind === 'progress') progress.cancel!();
    expect(await opening).toBe(false);
    expect(transport.aborted).toBe(true);
    expect(progressShowing()).toBe(false);
    // A cancel returns before either failure message, unlike the stall below, which also aborts
    // but does tell the user.
    expect(toasts()).toEqual([]);
    expect(temp.written.size).toBe(0);
  });

  it('ends by itself when the server sends nothing for the stall time-out', async () => {
    // The clock has to be replaced before the download starts, otherwise the stall timer would be
    // a real one and advancing would not reach it.
    vi.useFakeTimers();
    try {
      const transport = new StalledTransport();
      setTransportForTests(transport);
      const opening = loadPdf('Invoice_12', 'https://docs.example.test/pdf?id=12', caller);
      // The async form also runs promise callbacks between timers, which the abort needs to travel
      // back to the opener. One millisecond past the limit makes sure the timer has fired.
      await vi.advanceTimersByTimeAsync(STALL_TIMEOUT_MS + 1);
      expect(await opening).toBe(false);
      expect(transport.aborted).toBe(true);
      expect(toasts()).toEqual([DOWNLOAD_FAILED]);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
