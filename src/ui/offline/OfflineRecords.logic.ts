// The list of records saved offline that are not (known to be) on the server yet: the queued ones,
// waiting for the connection; the held-back ones, which the server refused; and the unanswered
// ones, on their way when the app closed, which the server may have. A held-back or unanswered
// record can be sent again or, after a confirmation, discarded; an unanswered one is sent again
// only after a confirmation too, as the server cannot tell a second copy from a new record.
import { discardRecord, offlineRecords, sendAgain, type OfflineRecord, type ReplayOutcome } from '../../utils/offline';
import { session } from '../../utils/session';
import { showToastLong } from '../../utils/feedback';

export const OFFLINE_TEXTS = {
  title: 'Offline records',
  empty: 'Every record saved offline has been sent.',
  queued: 'Waiting to be sent',
  heldBack: 'Refused by the server',
  unanswered: 'Maybe received by the server',
  unansweredNote: 'It was being sent when the app closed, and no answer came. Check the list before sending it again.',
  sendAgain: 'Send again',
  sendAgainTitle: 'Send this record again?',
  sendAgainText: 'If the server received it before the app closed, sending it again saves it twice. Check the list first.',
  discard: 'Discard',
  discardTitle: 'Discard this record?',
  discardText: 'It was never saved on the server and will be gone for good.',
  discardUnansweredText: 'If the server did not receive it before the app closed, it will be gone for good.',
  offline: 'The phone is offline; the record will be sent when the connection returns.',
  sent: 'The record has been sent.',
  notSent: 'The record was not sent; it stays in the list.',
} as const;

export interface OfflineRecordsPorts {
  load(): Promise<OfflineRecord[]>;
  sendAgain(record: OfflineRecord): Promise<ReplayOutcome>;
  discard(record: OfflineRecord): Promise<void>;
  confirm(title: string, text: string, action: string): Promise<boolean>;
  toast(text: string): void;
  isOnline(): boolean;
}

export function defaultPorts(confirm: OfflineRecordsPorts['confirm']): OfflineRecordsPorts {
  return {
    load: offlineRecords,
    sendAgain,
    discard: discardRecord,
    confirm,
    toast: showToastLong,
    isOnline: () => session.isOnline,
  };
}

export interface RecordLine {
  title: string;
  detail: string;
  state: string;
  /** Held back: the server's message; unanswered: what to check first; queued: "". */
  message: string;
  /** Whether "Send again" and "Discard" are offered. */
  actions: boolean;
}

/** One line of the list: its kind, client, date, state and what the user should know of it. */
export function recordLine(record: OfflineRecord): RecordLine {
  const title = `${record.kind.label}${record.kind.isEdit ? ' (edit)' : ''}`;
  const detail = [record.client === '' ? 'No client' : record.client, record.date].filter((t) => t !== '').join(' · ');
  if (record.heldBack) return { title, detail, state: OFFLINE_TEXTS.heldBack, message: record.message || 'No reason given', actions: true };
  if (record.unanswered) return { title, detail, state: OFFLINE_TEXTS.unanswered, message: OFFLINE_TEXTS.unansweredNote, actions: true };
  return { title, detail, state: OFFLINE_TEXTS.queued, message: '', actions: false };
}

export class OfflineRecordsScreen {
  records: OfflineRecord[] = [];
  loaded = false;
  /** A send or discard is under way; the buttons stay disabled until it answers. */
  busy = false;

  constructor(
    private readonly ports: OfflineRecordsPorts,
    private readonly redraw: () => void,
  ) {}

  async load(): Promise<void> {
    try {
      this.records = await this.ports.load();
    } catch (err) {
      this.ports.toast('The offline records could not be read: ' + (err instanceof Error ? err.message : String(err)));
    } finally {
      this.loaded = true;
      this.redraw();
    }
  }

  private async run(work: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    try {
      await work();
    } catch (err) {
      this.ports.toast(err instanceof Error ? err.message : String(err));
    } finally {
      this.busy = false;
      await this.load();
    }
  }

  async sendAgain(record: OfflineRecord): Promise<void> {
    if (this.busy) return;
    if (record.unanswered && !(await this.ports.confirm(OFFLINE_TEXTS.sendAgainTitle, OFFLINE_TEXTS.sendAgainText, OFFLINE_TEXTS.sendAgain))) return;
    await this.run(async () => {
      const outcome = await this.ports.sendAgain(record);
      // A refusal is told by the replay itself.
      if (outcome.heldBack > 0) return;
      if (!this.ports.isOnline()) this.ports.toast(OFFLINE_TEXTS.offline);
      else this.ports.toast(outcome.sent > 0 ? OFFLINE_TEXTS.sent : OFFLINE_TEXTS.notSent);
    });
  }

  async discard(record: OfflineRecord): Promise<void> {
    if (this.busy) return;
    const text = record.unanswered ? OFFLINE_TEXTS.discardUnansweredText : OFFLINE_TEXTS.discardText;
    if (!(await this.ports.confirm(OFFLINE_TEXTS.discardTitle, text, OFFLINE_TEXTS.discard))) return;
    await this.run(() => this.ports.discard(record));
  }
}
