// The client search under an editor's client field (the document editors and the payment
// editor). Each keystroke starts its own request; only the reply to the newest one is shown, so
// a slow older reply can never put its results over a newer search's. The shared busy flag is
// cleared whichever way a search ends. The field's typing and arrow rules are here too.
import type { ClientsMy } from '../../../models/ClientsMy';

export interface ClientSearchPorts {
  getClientList(search: string, page: number): Promise<ClientsMy[]>;
  /** The business's own clients, shown while the field is empty. */
  businessClients(): ClientsMy[];
  setLoading(busy: boolean): void;
  isLoading(): boolean;
}

/** "Name (id)", as an editor's client field shows a known client. */
export const nameAndId = (c: ClientsMy): string => `${c.client_invoice_name ?? ''} (${c.client_id ?? ''})`;

/** What an editor's ports give its client search: the fetch, the busy flag and the business. */
export type EditorSearchPorts = Omit<ClientSearchPorts, 'businessClients'> & { business(): { clients: ClientsMy[] } };

/** The client search of an editor, showing the current business's clients while the field is empty. */
export function editorClientSearch(ports: EditorSearchPorts, redraw: () => void): ClientSearch {
  return new ClientSearch(
    {
      getClientList: ports.getClientList,
      businessClients: () => ports.business().clients,
      isLoading: ports.isLoading,
      setLoading: ports.setLoading,
    },
    redraw,
  );
}

export class ClientSearch {
  clientResults: ClientsMy[];
  private latest = 0;
  private searching = false;

  constructor(
    private readonly ports: ClientSearchPorts,
    private readonly redraw: () => void,
  ) {
    this.clientResults = ports.businessClients();
  }

  get isLoading(): boolean {
    return this.ports.isLoading();
  }

  /** Also drops the answer of a search still running, which was for a text no longer there. */
  showBusinessClients(): void {
    this.latest++;
    if (this.searching) this.ports.setLoading(false);
    this.searching = false;
    this.clientResults = this.ports.businessClients();
  }

  async performSearch(text: string): Promise<void> {
    const ticket = ++this.latest;
    this.searching = true;
    this.ports.setLoading(true);
    this.redraw();
    let found: ClientsMy[] = [];
    try {
      found = await this.ports.getClientList(text, 1);
    } catch (err) {
      console.log('performSearch: ' + String(err));
    }
    if (ticket !== this.latest) return;
    this.searching = false;
    this.clientResults = found;
    this.ports.setLoading(false);
    this.redraw();
  }
}

/** What the client field's typing and arrow change on a form. */
export interface ClientFieldState {
  clientController: string;
  clientListOpen: boolean;
  selectedClient: ClientsMy | null;
  readonly search: ClientSearch;
}

/** Typing opens the panel and drops the pick; an empty text shows the business's own clients. */
export function typeClientText(form: ClientFieldState, text: string, redraw: () => void): void {
  form.clientController = text;
  form.clientListOpen = true;
  form.selectedClient = null;
  if (text === '') {
    form.search.showBusinessClients();
    redraw();
  } else {
    void form.search.performSearch(text);
  }
}

/** The arrow: a closed panel opens on page 1 of all clients; a picked client stays picked. */
export function toggleClientPanel(form: ClientFieldState, redraw: () => void): void {
  if (!form.clientListOpen) {
    form.clientController = '';
    void form.search.performSearch('');
  }
  form.clientListOpen = !form.clientListOpen;
  redraw();
}
