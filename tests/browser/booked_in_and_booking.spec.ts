// The job-card form's booked-in items and booking: the two pushed editors and the cards that
// open them, over the fixture job card of the job-parts test page.
import { test, expect, type Page } from './fixtures';
import { answerDiscard, button, choose, dropdown, dropdownChoices, tap, text, textbox as field, toast } from './helpers';
import { expectNoSeriousA11yViolations } from './axe';

/**
 * These bytes are shared by the picture uploads here; only the file name differs, so pictures are
 * told apart by name and not by content.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

/**
 * Numbers travel as text: a quantity of two is '2', so comparing with the number 2 would fail.
 */
interface SentItem { product_code: string; qty: string; description: string; problem: string; serial: string; images: string[] }
interface Sent {
  calendar_event: Record<string, string>;
  booked_in_items: SentItem[];
}

/**
 * Reads the job card's output once, as it stands at that moment. Callers first wait for something
 * visible that shows the change has arrived. The cast checks nothing: a missing element text falls
 * back to an empty object, whose booked_in_items is then undefined.
 */
async function sent(page: Page): Promise<Sent> {
  return JSON.parse((await page.getByLabel('Sent parts').textContent()) ?? '{}') as Sent;
}

/**
 * The name is anchored at its start, so buttons such as "Remove GEY-150" are not counted as cards.
 * The locator is looked up afresh at each use and follows the list as it changes.
 */
const itemCards = (page: Page) => page.getByRole('region', { name: 'Goods Booked In' }).getByRole('button', { name: /^Booked-in item / });

/**
 * Needs the item editor open, and ends back on it with the picture shown under its file name.
 */
async function addPicture(page: Page, name: string) {
  await tap(page, 'Add');
  await expect(text(page, 'Document Attachments')).toBeVisible();
  // The wait is set up before the tap and awaited after it. Awaiting it here would block, as
  // nothing has opened the chooser yet, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Add File');
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  await expect(text(page, name)).toBeVisible();
  await tap(page, 'Done');
  await expect(page.getByRole('img', { name })).toBeVisible();
}

/**
 * The code goes in first because typing in Product Code empties Quantity and Description; in
 * another order the values filled earlier would be lost.
 */
async function fillItem(page: Page, code: string) {
  await field(page, 'Product Code').fill(code);
  await field(page, 'Description').fill(`Description ${code}`);
  await field(page, 'Quantity').fill('2');
}

const slotChoices = dropdownChoices;

// Each test starts from the fixture job card, which holds one booked-in item, GEY-150, and no
// scheduled event. Counts and positions in the tests build on that.
test.beforeEach(async ({ app, page }) => {
  await app.open('#test-job-parts');
  await expect(text(page, 'Job-card parts')).toBeVisible();
});

test.describe('booked-in items', () => {
  test('A and B by "Add Item" and C by "Add & Return" come back in order, with their pictures as PNG data URIs', async ({ page }) => {
    // The same label serves twice: here it opens the editor from the job card, and inside the
    // editor it stores the line and stays there for the next one.
    await tap(page, 'Add Item');
    await expect(text(page, 'Add Goods Booked In')).toBeVisible();
    await expect(text(page, 'No images added yet')).toBeVisible();
    await expectNoSeriousA11yViolations(page, 'the booked-in item editor');
    for (const code of ['A', 'B']) {
      await fillItem(page, code);
      await addPicture(page, `${code}.png`);
      await tap(page, 'Add Item');
      // The message may be on the page more than once, and an assertion on several matches fails,
      // hence first(). For B it could also be A's message, so the emptied form below is the firmer
      // sign.
      await expect(text(page, 'Line Added').first()).toBeVisible();
      // Also holds the loop until the form is cleared; a code typed earlier could be wiped by the
      // clearing.
      await expect(field(page, 'Product Code')).toHaveValue('');
      await expect(text(page, 'No images added yet')).toBeVisible();
    }
    await fillItem(page, 'C');
    await addPicture(page, 'C.png');
    await tap(page, 'Add & Return');

    await expect(text(page, 'Job-card parts')).toBeVisible();
    // The fixture's own item plus A, B and C.
    await expect(itemCards(page)).toHaveCount(4);
    const items = (await sent(page)).booked_in_items;
    expect(items.map((i) => i.product_code)).toEqual(['GEY-150', 'A', 'B', 'C']);
    // Skips GEY-150, which comes with two images and would fail the count of one.
    for (const i of items.slice(1)) {
      expect(i.images).toHaveLength(1);
      // The picture must travel inside the text itself, as complete base64 with its padding, and
      // not as a link to something held in the browser.
      expect(i.images[0]).toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]+=*$/);
      expect([i.qty, i.description]).toEqual(['2', `Description ${i.product_code}`]);
    }
    // Positions count from zero, so this is C, the item stored by "Add & Return".
    await expect(itemCards(page).nth(3)).toContainText('1 image attached');
  });

  test('removing one of two kept images then "Update" leaves one; back instead leaves both; the item is not added twice', async ({ page }) => {
    const card = itemCards(page).first();
    await expect(card).toContainText('2 images attached');
    await expect(card).toContainText('S/N: KW150-889213');

    await card.click();
    await expect(text(page, 'Edit Goods Booked In')).toBeVisible();
    await expect(page.getByRole('img', { name: /^Image / })).toHaveCount(2);
    await tap(page, 'Remove Image 1');
    await expect(page.getByRole('img', { name: /^Image / })).toHaveCount(1);
    await button(page, 'Back').click();
    // Leaving with a change pending asks first. After "Discard" the card shows two images again,
    // so a removal in the editor reaches the job card only through "Update".
    await answerDiscard(page, 'Discard');
    await expect(itemCards(page).first()).toContainText('2 images attached');

    await itemCards(page).first().click();
    await tap(page, 'Remove Image 2');
    await tap(page, 'Update');
    await expect(text(page, 'Job-card parts')).toBeVisible();
    // Still one card: "Update" replaces the item in its place and does not append a second.
    await expect(itemCards(page)).toHaveCount(1);
    await expect(itemCards(page).first()).toContainText('1 image attached');
    expect((await sent(page)).booked_in_items[0].images).toHaveLength(1);
  });

  test('typing in Product Code empties Quantity, Description, Problem and Serial, also in edit mode', async ({ page }) => {
    await itemCards(page).first().click();
    await expect(field(page, 'Serial Number')).toHaveValue('KW150-889213');
    // The typed text also filters the catalogue: "pump" lists PMP-01 and leaves GEY-150 out.
    await field(page, 'Product Code').fill('pump');
    for (const label of ['Quantity', 'Description', 'Problem', 'Serial Number']) await expect(field(page, label)).toHaveValue('');
    const list = page.getByRole('list', { name: 'Booked-in catalogue' });
    await expect(list.getByText('PMP-01', { exact: true })).toBeVisible();
    await expect(list.getByText('GEY-150', { exact: true })).toHaveCount(0);
    await list.getByText('PMP-01', { exact: true }).click();
    await expect(field(page, 'Quantity')).toHaveValue('1');
    await expect(field(page, 'Problem')).toHaveValue('Trips the earth leakage');
    // One character short of the picked PMP-01. The details filled in by the pick must go as soon
    // as the code no longer matches it.
    await field(page, 'Product Code').fill('PMP-0');
    for (const label of ['Quantity', 'Description', 'Problem', 'Serial Number']) await expect(field(page, label)).toHaveValue('');
    await field(page, 'Product Code').fill('zzz');
    await expect(text(page, 'No items found')).toBeVisible();
  });

  test('"No" keeps an item, "Yes" removes it', async ({ page }) => {
    await tap(page, 'Remove GEY-150');
    // Narrowed to the visible dialog, so that a hidden one still in the page cannot make the match
    // ambiguous.
    const confirm = page.getByRole('dialog').locator('visible=true');
    await expect(confirm).toContainText('Confirm');
    await expect(confirm).toContainText('Are you sure you wish to remove this booked in item?');
    await tap(page, 'No');
    await expect(itemCards(page)).toHaveCount(1);
    await tap(page, 'Remove GEY-150');
    await tap(page, 'Yes');
    await expect(text(page, 'No items to display')).toBeVisible();
  });
});

test.describe('booking', () => {
  test('slot durations: "01:00:00" gives 24 slots from the given time, an unknown one 48 of 30 minutes; slots from 23:30 run into the next day', async ({ page }) => {
    await tap(page, 'Existing booking');
    // The slot length is set on the test page before "Schedule" opens the editor that uses it.
    await tap(page, 'Slots 01:00:00');
    await tap(page, 'Schedule');
    await expect(text(page, 'Calendar Event')).toBeVisible();
    const hourly = await slotChoices(page, 'Date From');
    // Both lists cover one day: 24 slots of 60 minutes here, 48 of 30 minutes below. Counting on
    // from 23:30 passes midnight, so the second entry is 00:30.
    expect(hourly).toHaveLength(24);
    expect(hourly.slice(0, 3)).toEqual(['23:30', '00:30', '01:30']);
    // Nothing was chosen in the editor, so no discard question is answered here.
    await button(page, 'Back').click();

    await tap(page, 'Slots 00:45:00');
    await tap(page, 'Schedule');
    // "Date To" counts from its own time, 01:00, and not from the 23:30 of "Date From".
    const halfHourly = await slotChoices(page, 'Date To');
    expect(halfHourly).toHaveLength(48);
    expect(halfHourly.slice(0, 3)).toEqual(['01:00', '01:30', '02:00']);
  });

  test('"Update" hands back local date-time texts, keeps an existing booking\'s identity and writes the chosen calendar', async ({ page }) => {
    await expect(text(page, 'No events scheduled')).toBeVisible();
    await tap(page, 'Existing booking');
    await expect(text(page, 'Event: 2025-03-10')).toBeVisible();
    await tap(page, 'Schedule');
    await expect(field(page, 'Title')).toHaveValue('Geyser fitting');
    await expect(field(page, 'From Date')).toHaveValue('2025-03-10');
    await expectNoSeriousA11yViolations(page, 'the booking editor');
    // An empty title is refused and the editor stays open, which lets the next step fill it in
    // again.
    await field(page, 'Title').fill('');
    await tap(page, 'Update');
    await expect(toast(page)).toHaveText('Please specify the title');
    await field(page, 'Title').fill('Geyser refit');

    // Slots run on from 23:30 on 10 March, so 00:30 belongs to the 11th. The event's day moves
    // although "From Date" is not touched.
    await choose(page, 'Date From', '00:30');
    await choose(page, 'Calendar', 'Workshop');
    await tap(page, 'Update');

    await expect(text(page, 'Job-card parts')).toBeVisible();
    await expect(toast(page)).toHaveText('Event Added');
    await expect(text(page, 'Event: 2025-03-11')).toBeVisible();
    const e = (await sent(page)).calendar_event;
    // A space between date and time, milliseconds, and no zone or offset: the text is local time.
    expect(e.start_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(e.start_date).toBe('2025-03-11 00:30:00.000');
    expect(e.end_date).toBe('2025-03-11 01:00:00.000');
    // EID, id and event_nr must survive the edit, or the booking would lose its identity; the
    // title is the new one.
    expect([e.EID, e.id, e.event_nr, e.resource_id, e.title, e.allDay]).toEqual(['55', '12', 'E-3', '7', 'Geyser refit', '0']);
    // Pins the number of fields sent, so adding or dropping one fails here.
    expect(Object.keys(e)).toHaveLength(15);
  });

  test('"All Day?" hides the time slots; back keeps the booking; an unreadable start shows no events', async ({ page }) => {
    await tap(page, 'Schedule');
    await expect(dropdown(page, 'Date From')).toBeVisible();
    await page.getByText('All Day?', { exact: true }).click();
    // A count of zero means the dropdowns are gone from the page, not merely hidden.
    await expect(dropdown(page, 'Date From')).toHaveCount(0);
    await expect(dropdown(page, 'Date To')).toHaveCount(0);
    await field(page, 'Title').fill('Whole day');
    await tap(page, 'Update');
    await expect(text(page, 'Job-card parts')).toBeVisible();
    const e = (await sent(page)).calendar_event;
    // The calendar was not touched in this test, yet the booking carries resource_id 7.
    expect([e.allDay, e.title, e.resource_id]).toEqual(['1', 'Whole day', '7']);
    // With the slots hidden, the start still has to be a full date and time.
    expect(e.start_date).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    await tap(page, 'Schedule');
    await field(page, 'Title').fill('Not kept');
    await button(page, 'Back').click();
    await answerDiscard(page, 'Discard');
    // The title from the earlier "Update" stands; the text typed before going back was dropped.
    expect((await sent(page)).calendar_event.title).toBe('Whole day');

    await tap(page, 'Unreadable booking');
    await expect(text(page, 'No events scheduled')).toBeVisible();
  });
});
