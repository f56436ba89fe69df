// The clients list's loads, refresh report, paging and balance; the client editor's e-mail
// cleaning, name checks and the two save modes.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSessionForTests, session } from '../../../utils/session';
import { ClientsMy } from '../../../models/ClientsMy';
import type { PermissionKey } from '../../../models/permission_keys';
import type { ListOutcome } from '../../../utils/post_app_data';
import { shownLabels } from '../../kit/list/actions';
import { balanceView, ClientsListLogic, type ClientsListPorts } from './ViewClientsList.logic';
import { ClientForm, nameProblem, type ClientFormPorts } from './ViewAddClient.logic';
import { PAGE, grant } from '../../kit/list/test_support';

/**
 * `id` is assigned separately because the tests compare lists by `id`, while the constructor's
 * first argument ends up in `client_id`.
 */
const client = (id: string, name = `Client ${id}`) => Object.assign(new ClientsMy(id, name), { id });
const page = (...ids: string[]): ListOutcome<ClientsMy> => ({ kind: 'page', records: ids.map((i) => client(i)) });
const FAILED: ListOutcome<ClientsMy> = { kind: 'failed', records: [] };
/**
 * A zero timeout fires after the promise callbacks already queued, so loads whose fake replies
 * resolve at once have run to their end.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The session is one module-wide object holding the list, the page counter and the rights, so
// without this reset a test would see what the one before it left.
beforeEach(() => resetSessionForTests());

/**
 * Replies are handed out in call order, and an empty page follows once they run out. `asked`
 * records each search text and page number, which lets a test check what was requested as well as
 * what was listed.
 */
function listWith(replies: ListOutcome<ClientsMy>[], { loadOnOpen = true } = {}) {
  const asked: [string, number][] = [];
  const ports: ClientsListPorts = {
    fetch: async (s, p) => {
      asked.push([s, p]);
      return replies.shift() ?? page();
    },
    openClient: vi.fn(async () => undefined),
    gotoGenStatement: vi.fn(async () => undefined),
    launchGoogleMaps: vi.fn(async () => undefined),
    // Opening schedules its load through this port. Running the callback at once makes the load
    // start inside `open()`; with `loadOnOpen` false it never starts, so a test's replies are left
    // for the calls it makes itself. The returned function stands for the cancel, with nothing to
    // cancel here.
    afterFirstFrame: (run) => {
      if (loadOnOpen) run();
      return () => undefined;
    },
  };
  const logic = new ClientsListLogic(PAGE, () => undefined, ports);
  return { logic, asked, ports };
}

describe('clients list', () => {
  // Both loads ask for page 1 and bring the same two records, so the second must replace the first
  // and not append. The counter ends at 2, not 3: two loads of page 1 count as one step.
  it('opening loads page 1 twice and lists it once', async () => {
    const { logic, asked } = listWith([page('1', '2'), page('1', '2')]);
    logic.open();
    await settle();
    expect(asked).toEqual([['', 1], ['', 1]]);
    expect(session.myClientsList.map((c) => c.id)).toEqual(['1', '2']);
    expect(session.nextPageNr).toBe(2);
  });

  // No load runs on opening, so the first refresh takes the failed reply and the second takes the
  // page. Client 9 was listed beforehand, which shows that a failure leaves the list alone and
  // that a success replaces it instead of adding to it.
  it('a failed refresh keeps the list and raises the red bar; the next refresh takes it away', async () => {
    session.myClientsList = [client('9')];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { logic } = listWith([FAILED, page('1')], { loadOnOpen: false });
    logic.open();
    await logic.refreshClients();
    expect([logic.refreshFailed, session.myClientsList.map((c) => c.id)]).toEqual([true, ['9']]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error refreshing clients: /));
    log.mockRestore();
    await logic.refreshClients();
    expect([logic.refreshFailed, session.myClientsList.map((c) => c.id)]).toEqual([false, ['1']]);
  });

  // The single recorded request also shows that setting the search text had sent nothing of its
  // own by the time the refresh finished.
  it('pull-to-refresh reloads page 1 filtered by the search text, which stays', async () => {
    const { logic, asked } = listWith([page('3')], { loadOnOpen: false });
    logic.open();
    logic.setSearchText('acme');
    await logic.refresh();
    expect([asked, logic.searchText, session.myClientsList.map((c) => c.id)]).toEqual([[['acme', 1]], 'acme', ['3']]);
  });

  // The two opening loads use up the first two replies and leave the counter at 2. Page 2 then
  // brings client 2 and moves it to 3; page 3 comes back empty, so the next call asks for 3 again.
  // `slice(2)` drops the opening requests from the comparison.
  it('an empty page does not move the counter on; a full one appends and does', async () => {
    const { logic, asked } = listWith([page('1'), page('1'), page('2'), page(), page()]);
    logic.open();
    await settle();
    for (let i = 0; i < 3; i++) await logic.pager.getMoreData('');
    expect(asked.slice(2).map((a) => a[1])).toEqual([2, 3, 3]);
    expect(session.myClientsList.map((c) => c.id)).toEqual(['1', '2']);
  });

  // The fetch is replaced by one that stays pending until `answer` is called, so the reply can
  // arrive after `close()`. The 5 plays the part of another list's progress on the shared counter,
  // which an accepted page would have overwritten.
  it('a reply after the tab closed moves no shared counter', async () => {
    let answer!: (o: ListOutcome<ClientsMy>) => void;
    const { logic, ports } = listWith([]);
    ports.fetch = () => new Promise((r) => (answer = r));
    logic.open();
    logic.close();
    session.nextPageNr = 5;
    answer(page('1'));
    await settle();
    expect(session.nextPageNr).toBe(5);
  });

  // Only "Edit Client" depends on a right here; the other two rows show with none granted.
  it.each<[string, PermissionKey[], string[]]>([
    ['without the edit right', [], ['Statement', 'Navigate']],
    ['with it', ['edit_clients'], ['Edit Client', 'Statement', 'Navigate']],
  ])('the actions %s', (_n, rights, rows) => {
    grant(rights);
    expect(shownLabels(listWith([]).logic.actionRows(client('1')))).toEqual(rows);
  });

  // The postal line is filled with a value that must not turn up in the call, proving which set of
  // address fields is read. The row's action expects a function that closes the dialog, so it is
  // given one that does nothing.
  it('"Navigate" sends the physical address lines, an absent first one as ""', async () => {
    const { logic, ports } = listWith([]);
    const c = Object.assign(client('1'), { client_physical_address1: null, client_physical_address2: 'b', client_address1: 'not this' });
    await logic.actionRows(c).find((r) => r.label === 'Navigate')!.action(() => undefined);
    expect(ports.launchGoogleMaps).toHaveBeenCalledWith('', 'b', '', '');
  });

  // The pair -0.99 and -1.00 pins the edge of the red colour: a small negative balance stays dark.
  // Readable amounts get two decimals, and null, empty and non-numeric text share the dash.
  it.each<[string | null, string, boolean]>([
    ['-0.99', 'R -0.99', false],
    ['-1.00', 'R -1.00', true],
    ['2317.5', 'R 2317.50', false],
    [null, '—', false],
    ['', '—', false],
    ['n/a', '—', false],
  ])('balance %j shows %j (red %s)', (balance, text, red) => {
    expect(balanceView(balance)).toEqual({ text, red });
  });
});

/**
 * `reply` plays the server: returning the record accepts the save, null refuses it. The business
 * starts with one client, so a test can see both an insertion and its position.
 */
function editor(given: ClientsMy | null, isNew: boolean, reply: (c: ClientsMy) => ClientsMy | null = (c) => c) {
  const business: ClientsMy[] = [client('1')];
  const ports: ClientFormPorts = {
    updateClient: vi.fn(async (c: ClientsMy) => reply(c)),
    // Returns the same array each time, so what the form inserts shows up in the `business` handed
    // back to the test.
    businessClients: () => business,
    notifySessionChanged: vi.fn(),
    showToast: vi.fn(),
    showToastLong: vi.fn(),
  };
  return { form: new ClientForm(given, isNew, ports, () => undefined), ports, business };
}

describe('client editor', () => {
  // The length is taken untrimmed, which is why two blanks pass as a two-character name. An empty
  // name gets its own message before the minimum length is considered.
  it.each<[string, { text: string; long: boolean } | null]>([
    ['', { text: 'Please specify the invoice name', long: false }],
    ['A', { text: 'The invoice name has to be at least 2 characters', long: true }],
    ['AB', null],
    ['  ', null],
  ])('the name %j', (name, problem) => {
    expect(nameProblem(name)).toEqual(problem);
  });

  // The one-letter name stops the save, yet the form's e-mail value has already changed: `bad` is
  // dropped and the rest joined by semicolons without spaces.
  it('cleans the e-mail list before the check, also when the name then fails', async () => {
    const { form, ports } = editor(null, true);
    form.set('client_invoice_name', 'A');
    form.set('client_email', 'a@b.co ; bad ; c@d.co');
    await form.submit();
    expect(form.values.client_email).toBe('a@b.co;c@d.co');
    expect(ports.showToastLong).toHaveBeenCalledWith('The invoice name has to be at least 2 characters');
    expect(ports.updateClient).not.toHaveBeenCalled();
  });

  // Submitting twice must build two separate records, which `not.toBe` checks by identity. Were
  // one object reused, the second save would alter the entry listed by the first. Each goes to the
  // front, so the later one comes first.
  it('create sends a new record each time, with an empty id and balance "0.0", put first in the business once', async () => {
    const { form, ports, business } = editor(null, true);
    form.set('client_invoice_name', 'Zeta Works');
    await form.submit();
    await form.submit();
    const sent = vi.mocked(ports.updateClient).mock.calls;
    expect(sent.map(([c, isEdit]) => [c.client_id, c.balance, c.client_invoice_name, isEdit])).toEqual([['', '0.0', 'Zeta Works', false], ['', '0.0', 'Zeta Works', false]]);
    expect(sent[0]![0]).not.toBe(sent[1]![0]);
    expect(business.slice(0, 2)).toEqual([sent[1]![0], sent[0]![0]]);
  });

  it('a refused create lists nothing', async () => {
    const { form, business } = editor(null, true, () => null);
    form.set('client_invoice_name', 'Zeta Works');
    await form.submit();
    expect(business.map((c) => c.id)).toEqual(['1']);
  });

  // The form works on its own values, with null shown as an empty string, and the listed record
  // takes them on saving. Holding the reply back keeps the first save in progress, so the second
  // submit has to return without calling the port.
  it('edit fills from the listed record and writes into it; a second tap while saving sends nothing', async () => {
    const listed = Object.assign(client('7', 'Old Name'), { contact_name: null, client_address2: 'Gardens' });
    let answer!: (c: ClientsMy | null) => void;
    const { form, ports } = editor(listed, false);
    ports.updateClient = vi.fn(() => new Promise<ClientsMy | null>((r) => (answer = r)));
    expect([form.values.client_invoice_name, form.values.contact_name, form.values.client_address2]).toEqual(['Old Name', '', 'Gardens']);
    form.set('client_invoice_name', 'New Name');
    // Not awaited: `saving` must already be true when the call returns, before any reply, as that
    // flag is what turns the second tap away.
    const first = form.submit();
    expect(form.saving).toBe(true);
    await form.submit();
    answer(listed);
    await first;
    expect(ports.updateClient).toHaveBeenCalledTimes(1);
    expect(ports.updateClient).toHaveBeenCalledWith(listed, true);
    expect([listed.client_invoice_name, listed.client_id, form.saving]).toEqual(['New Name', '7', false]);
  });

  // `accept` is read when the reply is made, so one form can be refused first and accepted next.
  // `markOpened` sets the state that later changes are measured against, and only an accepted save
  // clears the change.
  it('back asks after a typed change and not once a save has answered; a refused save keeps the question', async () => {
    let accept = false;
    const listed = client('7', 'Old Name');
    const { form } = editor(listed, false, (c) => (accept ? c : null));
    form.changes.markOpened();
    expect(form.changes.changed).toBe(false);
    form.set('contact_name', 'Lindiwe');
    await form.submit();
    expect(form.changes.changed).toBe(true);
    accept = true;
    await form.submit();
    expect(form.changes.changed).toBe(false);
  });
});
