// The list of records saved offline that are not on the server yet: the queued ones, waiting for
// the connection, and the held-back ones, which the server refused. A held-back record can be
// sent again or, after a confirmation, discarded.
import { discardRecord, offlineRecords, sendAgain, unsentCount, type OfflineRecord, type ReplayOutcome } from '../../utils/offline_sync';
import { session, showToastLong } from '../../utils/global';

export const OFFLINE_TEXTS = {
  title: 'Offline records',
  empty: 'Every record saved offline has been sent.',
  queued: 'Waiting to be sent',
  heldBack: 'Refused by the server',
  sendAgain: 'Send again',
  discard: 'Discard',
  discardTitle: 'Discard this record?',
  discardText: 'It was never saved on the server and will be gone for good.',
  offline: 'The phone is offline; the record will be sent when the connection returns.',
  sent: 'The record has been sent.',
  notSent: 'The record was not sent; it stays in the list.',
} as const;

/** "N records saved offline have not been sent yet" */
export function unsentText(n: number): string {
  return `${n} ${n === 1 ? 'record' : 'records'} saved offline ${n === 1 ? 'has' : 'have'} not been sent yet`;
}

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

/** One line of the list: its kind, client, date and, held back, the server's message. */
export function recordLine(record: OfflineRecord): { title: string; detail: string; message: string } {
  const what = `${record.kind.label}${record.kind.isEdit ? ' (edit)' : ''}`;
  const detail = [record.client === '' ? 'No client' : record.client, record.date].filter((t) => t !== '').join(' · ');
  return { title: what, detail, message: record.heldBack ? record.message || 'No reason given' : '' };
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

  sendAgain(record: OfflineRecord): Promise<void> {
    return this.run(async () => {
      const outcome = await this.ports.sendAgain(record);
      // A refusal is told by the replay itself.
      if (outcome.heldBack > 0) return;
      if (!this.ports.isOnline()) this.ports.toast(OFFLINE_TEXTS.offline);
      else this.ports.toast(outcome.sent > 0 ? OFFLINE_TEXTS.sent : OFFLINE_TEXTS.notSent);
    });
  }

  async discard(record: OfflineRecord): Promise<void> {
    if (this.busy) return;
    if (!(await this.ports.confirm(OFFLINE_TEXTS.discardTitle, OFFLINE_TEXTS.discardText, OFFLINE_TEXTS.discard))) return;
    await this.run(() => this.ports.discard(record));
  }
}

/**
 * Before signing out or deleting the account: when records saved offline are still unsent, asks
 * first. They stay on the phone for this account either way.
 */
export async function confirmUnsentRecords(
  action: string,
  confirm: OfflineRecordsPorts['confirm'],
  count: () => Promise<number> = unsentCount,
): Promise<boolean> {
  const n = await count();
  if (n === 0) return true;
  return confirm(unsentText(n), 'They stay on this phone and are sent after the next sign-in to this account.', action);
}
