// The client editor's form: thirteen texts filled from the client, the e-mail list cleaned
// before the checks, the name checks, and the save (a new record for every create). No React.
import { ClientsMy } from '../../../models/ClientsMy';
import { notifySessionChanged, session } from '../../../utils/session';
import { showToast, showToastLong } from '../../../utils/feedback';
import type { PageHandle } from '../../../utils/navigator';
import { updateClient } from '../../../utils/post_app_data';
import { formatEmail } from '../../../utils/text';
import { insertFirstOnce } from '../../kit/editor/document_form';
import { whileSaving } from '../../kit/editor/saving';
import { ChangeTracker } from '../../kit/change_tracker';

/** The client's texts the form edits, in the order of the cards. */
const CLIENT_FORM_KEYS = [
  'client_invoice_name',
  'client_email',
  'branch_name',
  'client_vat_nr',
  'client_account_number',
  'contact_name',
  'contact_surname',
  'client_phone_nr',
  'client_mobile_nr',
  'client_address1',
  'client_address2',
  'client_address3',
  'client_address4',
] as const;

export type ClientFormKey = (typeof CLIENT_FORM_KEYS)[number];

export interface ClientFormPorts {
  updateClient(client: ClientsMy, isEdit: boolean): Promise<ClientsMy | null>;
  /** The business's clients, where a client created here is put first. */
  businessClients(): ClientsMy[];
  notifySessionChanged(): void;
  showToast(text: string): void;
  showToastLong(text: string): void;
}

export function sessionClientFormPorts(page: PageHandle): ClientFormPorts {
  return {
    updateClient: (client, isEdit) => updateClient(client, isEdit, page),
    businessClients: () => session.currentBusiness.clients,
    notifySessionChanged,
    showToast,
    showToastLong,
  };
}

/** Why the invoice name cannot be saved, or null. The name is not trimmed: two spaces pass. */
export function nameProblem(name: string): { text: string; long: boolean } | null {
  const length = Array.from(name).length;
  if (length === 0) return { text: 'Please specify the invoice name', long: false };
  if (length === 1) return { text: 'The invoice name has to be at least 2 characters', long: true };
  return null;
}

export class ClientForm {
  readonly values = Object.fromEntries(CLIENT_FORM_KEYS.map((k) => [k, ''])) as Record<ClientFormKey, string>;
  /** True from the button's tap until the save has answered. */
  saving = false;
  readonly changes = new ChangeTracker(() => CLIENT_FORM_KEYS.map((k) => this.values[k]));

  constructor(
    private readonly given: ClientsMy | null,
    readonly isNew: boolean,
    private readonly ports: ClientFormPorts,
    private readonly redraw: () => void,
  ) {
    if (given) for (const k of CLIENT_FORM_KEYS) this.values[k] = given[k] ?? '';
  }

  set(key: ClientFormKey, text: string): void {
    this.values[key] = text;
    this.redraw();
  }

  /** The bottom button: the e-mail list is cleaned (also when a check then fails), then checked and saved. */
  async submit(): Promise<void> {
    if (this.saving) return;
    this.values.client_email = formatEmail(this.values.client_email);
    this.redraw();
    const problem = nameProblem(this.values.client_invoice_name);
    if (problem) {
      if (problem.long) this.ports.showToastLong(problem.text);
      else this.ports.showToast(problem.text);
      return;
    }
    await whileSaving(this, this.redraw, () => this.addOrUpdate());
  }

  /** Create: a new record every time, first in the business's clients once saved. Edit: the given record itself. */
  async addOrUpdate(): Promise<void> {
    if (this.isNew || this.given === null) {
      const client = new ClientsMy('', '');
      client.balance = '0.0';
      this.writeInto(client);
      const saved = await this.ports.updateClient(client, false);
      if (saved !== null) {
        this.changes.mark();
        insertFirstOnce(this.ports.businessClients(), saved);
        this.ports.notifySessionChanged();
      }
      return;
    }
    this.writeInto(this.given);
    if ((await this.ports.updateClient(this.given, true)) !== null) this.changes.mark();
  }

  private writeInto(client: ClientsMy): void {
    for (const k of CLIENT_FORM_KEYS) client[k] = this.values[k];
  }
}
