// The client statement: the type, the date range and total option (sent for every type), the
// request under a progress dialog, and the produced document opened under a safe file name.
import type { ClientsMy } from '../../../models/ClientsMy';
import { GenStatement } from '../../../models/GenStatement';
import type { JsonValue } from '../../../json/json_value';
import { safeFileName } from '../../../platform/temp_files';
import { basicDisplayDate } from '../../../utils/dates';
import { progressDialogDismiss, progressDialogShow, showMessage } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';
import { genClientStatement } from '../../../utils/post_app_data';
import { messageOf, replyObject } from '../../../utils/post_app_data/replies';
import { gotoPdfView } from '../../screen_navigation';
import { whileSaving } from '../../kit/editor/saving';

export const STATEMENT_TYPES = [
  { value: 0, label: 'Date Range', type: 'date_range' },
  { value: 1, label: 'Full', type: 'full' },
  { value: 2, label: 'Historical', type: 'historical' },
] as const;

export type StatementType = (typeof STATEMENT_TYPES)[number]['value'];

export const TOTAL_OPTIONS = [
  { label: 'Total Client Balance', value: 'client_balance' },
  { label: 'Only Shown Items', value: 'only_shown' },
] as const;

export type TotalOption = (typeof TOTAL_OPTIONS)[number]['label'];

export const STATEMENT_FAILED = 'The statement could not be produced';

/** Today's day of the month before, at midnight; a day past that month's end runs on (31 March gives 3 March). */
export function statementStartDate(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 1, now.getDate());
}

/** The produced document's link and name, or null when the reply does not carry both as texts. */
function statementDocument(reply: JsonValue | null): { url: string; name: string } | null {
  const r = replyObject(reply ?? undefined);
  const url = r?.get('url');
  const name = r?.get('name');
  if (typeof url !== 'string' || typeof name !== 'string' || url === '' || name === '') return null;
  return { url, name };
}

/** The server's name as a file name that stays in the temporary folder. */
function statementFileName(name: string): string {
  return safeFileName(name) ?? 'Statement';
}

export interface StatementPorts {
  genClientStatement(statement: GenStatement): Promise<JsonValue | null>;
  gotoPdfView(url: string, name: string): void;
  /** Shows the progress dialog; answers its own dismiss. */
  progressShow(text: string): () => void;
  showError(text: string): void;
  now(): Date;
}

export function sessionStatementPorts(page: PageHandle): StatementPorts {
  return {
    genClientStatement,
    gotoPdfView: (url, name) => gotoPdfView(page, url, name),
    progressShow: (text) => {
      const handle = progressDialogShow(text, page);
      return () => progressDialogDismiss(handle);
    },
    showError: (text) => showMessage('Error', text, page, false),
    now: () => new Date(),
  };
}

export class StatementForm {
  statementType: StatementType = 1;
  startDate: Date;
  startDateController: string;
  endDate: Date;
  endDateController: string;
  selectedTotalOption: TotalOption = 'Total Client Balance';
  emailToClient = false;
  /** True from the button's tap until the statement request has answered. */
  saving = false;

  constructor(
    readonly client: ClientsMy,
    private readonly ports: StatementPorts,
    private readonly redraw: () => void,
  ) {
    const now = ports.now();
    this.startDate = statementStartDate(now);
    this.startDateController = basicDisplayDate(this.startDate);
    this.endDate = now;
    this.endDateController = basicDisplayDate(now);
  }

  get clientName(): string {
    const name = this.client.client_invoice_name;
    return name === null || name === '' ? 'Unknown Client' : name;
  }

  chooseType(type: StatementType): void {
    this.statementType = type;
    this.redraw();
  }

  chooseTotalOption(option: TotalOption): void {
    this.selectedTotalOption = option;
    this.redraw();
  }

  setEmailToClient(on: boolean): void {
    this.emailToClient = on;
    this.redraw();
  }

  confirmStartDate(picked: Date): void {
    this.startDate = picked;
    this.startDateController = basicDisplayDate(picked);
    this.redraw();
  }

  confirmEndDate(picked: Date): void {
    this.endDate = picked;
    this.endDateController = basicDisplayDate(picked);
    this.redraw();
  }

  /** The request: the dates and the total option go with every type. */
  request(): GenStatement {
    const g = new GenStatement();
    g.type = STATEMENT_TYPES[this.statementType].type;
    g.format = 'pdf';
    g.client_id = this.client.client_id ?? '';
    g.email_to_client = this.emailToClient ? 'true' : 'false';
    g.start_date = this.startDateController;
    g.end_date = this.endDateController;
    g.total_amount_option = TOTAL_OPTIONS.find((o) => o.label === this.selectedTotalOption)!.value;
    return g;
  }

  /** "Generate Statement": one request at a time; the document opens over this screen. */
  async submit(): Promise<void> {
    if (this.saving) return;
    const reply: JsonValue | null = await whileSaving(this, this.redraw, async () => {
      const dismiss = this.ports.progressShow('Loading...');
      try {
        return await this.ports.genClientStatement(this.request());
      } finally {
        dismiss();
      }
    });
    const doc = statementDocument(reply);
    if (doc === null) {
      const message = messageOf(replyObject(reply ?? undefined) ?? undefined);
      this.ports.showError(message === null || message === '' ? STATEMENT_FAILED : message);
      return;
    }
    this.ports.gotoPdfView(doc.url, statementFileName(doc.name));
  }
}
