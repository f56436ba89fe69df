// Server and user texts stay text on every screen of the purchasing build: each road walks one
// list, its cards, the record's dialog, its editor, the supplier picker, the lines and the line
// dialog over the `hostile` scenario (the lines also read from the server's HTML table); then
// the blank editors and the conversions, for the checks every screen passes.
import { test, type Page } from './fixtures';
import { cards, openTab, signInAndEnter, tap, toast } from './helpers';
import { choices, closeChoices, foreignRequests, hostile, plainStep, region, step, topPage, walk, type Step } from './markup';

test.use({ scenario: 'hostile' });

const card = (page: Page) => cards(page).first();
/**
 * Scoped to the top page because pages below it may stay in the DOM, and more than one editor has
 * a list with this name.
 */
const lines = (page: Page) => topPage(page).getByRole('list', { name: 'Lines' });
const suppliers = (page: Page) => topPage(page).getByRole('list', { name: 'Suppliers' });
/**
 * Acts on the last dialog, so a card's dialog must already be open when this step runs; it ends on
 * the editor's section named by `info`.
 */
const editor = (edit: string, info: string): Step => step(`"${edit}"`, (page) => tap(page.getByRole('dialog').last(), edit), (page) => region(page, info));
const openLine: Step = step('a line', (page) => tap(lines(page), 'Edit item'), (page) => page.getByRole('dialog').last());
/**
 * Does nothing on the page: the editor is already open, and the step only moves the walk's
 * attention from the info section to the lines.
 */
const theLines = (at = 'its lines'): Step => step(at, async () => undefined, lines);
/**
 * A function and not a constant, because signing in needs the test's own `app` fixture. The
 * business is chosen by its name passed through `hostile`.
 */
const mainScreen = (app: Parameters<typeof signInAndEnter>[1]): Step =>
  step('the main screen', (page, server) => signInAndEnter(page, app, server, { business: hostile('Karoo Plumbing & Electrical') }), card);
const listTab = (list: string): Step => step(`the ${list} list`, (page) => openTab(page, list), card);
const cardDialog: Step = step('the first card\'s dialog', (page) => card(page).click(), card);
/**
 * Works from an editor with no dialog left open, since it taps Back on the top page and then
 * expects the list's first card.
 */
const backToList: Step = step('back to the list', (page) => tap(topPage(page), 'Back'), card);

/**
 * Each road starts with the first card's dialog open, which is why its first step is an editor.
 * Order matters: in Purchase Orders the status choices are closed before the supplier picker is
 * tapped, and `openLine` comes last because it leaves its dialog open.
 */
const ROADS: { list: string; steps: Step[] }[] = [
  { list: 'Suppliers', steps: [editor('Edit Supplier', 'Supplier Info')] },
  {
    list: 'Purchase Orders',
    steps: [
      editor('Edit Purchase Order', 'Purchase Order Info'),
      theLines(),
      choices('Status'),
      closeChoices(lines),
      step('the supplier picker', (page) => tap(topPage(page), 'Suppliers'), suppliers),
      openLine,
    ],
  },
  { list: 'Debit Notes', steps: [editor('Edit Debit Note', 'Debit Note Info'), theLines(), openLine] },
  { list: 'Supplier Invoices', steps: [editor('Edit Invoice', 'Invoice Info'), theLines('its lines, read from the server\'s table'), openLine] },
  { list: 'Remittances', steps: [editor('Edit Remittance', 'Remittance Details'), choices('Payment Method')] },
];

// One test for each road, so a failure in one list does not stop the others from being walked.
for (const { list, steps } of ROADS) {
  test(`${list}: cards, the record's dialog, its editor and what the editor opens`, async ({ app, page, server }) => {
    // Set up before the walk begins, so that signing in is covered too.
    const foreign = await foreignRequests(page, app.url);
    await walk(page, server, foreign, [
      mainScreen(app),
      listTab(list),
      cardDialog,
      ...steps,
    ]);
  });
}

test('the blank editor of every list, its supplier picker, its line dialog and its bottom button', async ({ app, page, server }) => {
  const foreign = await foreignRequests(page, app.url);
  // Two steps, opening the list and then its add button. Each use after the first follows
  // `backToList`, because the tabs are reached from the list and not from an editor.
  const blank = (list: string, add: string, info: string): Step[] => [
    listTab(list),
    plainStep(`"${add}"`, (p) => tap(topPage(p), add), (p) => region(p, info)),
  ];
  // The line dialog is cancelled before going back, so Back acts on the editor itself. The last
  // editor is left open, since nothing follows it.
  await walk(page, server, foreign, [
    mainScreen(app),
    ...blank('Suppliers', 'New Supplier', 'Supplier Info'),
    backToList,
    ...blank('Purchase Orders', 'New PO', 'Purchase Order Info'),
    step('the supplier picker', (p) => tap(topPage(p), 'Suppliers'), suppliers),
    plainStep('"Add Item"', (p) => tap(topPage(p), 'Add Item'), (p) => p.getByRole('dialog').last()),
    plainStep('closing the line dialog', (p) => tap(p.getByRole('dialog').last(), 'Cancel'), (p) => region(p, 'Purchase Order Info')),
    backToList,
    ...blank('Debit Notes', 'New Debit Note', 'Debit Note Info'),
    backToList,
    ...blank('Supplier Invoices', 'New Invoice', 'Invoice Info'),
    backToList,
    ...blank('Remittances', 'New Remittance', 'Remittance Details'),
  ]);
});

test('a supplier invoice to a debit note, and a purchase order processed into goods received (its toast)', async ({ app, page, server }) => {
  const foreign = await foreignRequests(page, app.url);
  // The debit-note editor is left through Back before the next list is opened. The goods-received
  // step comes last and ends on the toast, not on a card.
  await walk(page, server, foreign, [
    mainScreen(app),
    listTab('Supplier Invoices'),
    cardDialog,
    editor('Edit To Debit Note', 'Debit Note Info'),
    backToList,
    listTab('Purchase Orders'),
    cardDialog,
    plainStep('"Process Goods Received"', (p) => tap(p.getByRole('dialog').last(), 'Process Goods Received'), (p) => toast(p)),
  ]);
});
