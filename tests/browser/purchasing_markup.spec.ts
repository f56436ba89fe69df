// Server and user texts stay text on every screen of the purchasing build: each road walks one
// list, its cards, the record's dialog, its editor, the supplier picker, the lines and the line
// dialog over the `hostile` scenario (the lines also read from the server's HTML table).
import { test, type Page } from './fixtures';
import { cards, openTab, signInAndEnter, tap } from './helpers';
import { choices, closeChoices, foreignRequests, hostile, region, step, topPage, walk, type Step } from './markup';

test.use({ scenario: 'hostile' });

const card = (page: Page) => cards(page).first();
const lines = (page: Page) => topPage(page).getByRole('list', { name: 'Lines' });
const suppliers = (page: Page) => topPage(page).getByRole('list', { name: 'Suppliers' });
const editor = (edit: string, info: string): Step => step(`"${edit}"`, (page) => tap(page.getByRole('dialog').last(), edit), (page) => region(page, info));
const openLine: Step = step('a line', (page) => tap(lines(page), 'Edit item'), (page) => page.getByRole('dialog').last());
const theLines = (at = 'its lines'): Step => step(at, async () => undefined, lines);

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

for (const { list, steps } of ROADS) {
  test(`${list}: cards, the record's dialog, its editor and what the editor opens`, async ({ app, page, server }) => {
    const foreign = await foreignRequests(page, app.url);
    await walk(page, server, foreign, [
      step('the main screen', () => signInAndEnter(page, app, server, { business: hostile('Karoo Plumbing & Electrical') }), card),
      step(`the ${list} list`, (p) => openTab(p, list), card),
      step('the first card\'s dialog', (p) => card(p).click(), card),
      ...steps,
    ]);
  });
}
