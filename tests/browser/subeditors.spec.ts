/*
 * Drives the sub-editor screens in a browser, as a user would, and checks what each hands back to
 * the page that opened it. Each test starts on that page; most open an editor by its button, fill
 * it, close it, then read the outcome as text: a "Returned" line, a "Handed back" count, the
 * "Results" list or an "Edited" line. The card tests read cards drawn on the starting page and
 * open nothing. Results are compared as `key=value;` text, so number formats such as 12.50 and
 * 12.5 are part of what is checked.
 */
import { test, expect, type Page } from './fixtures';
import { answerDiscard, button, dialog, tap, textbox, textInDom } from './helpers';

const text = textInDom;

/**
 * Waits for the editor's title, so the fills that follow act on the open editor and not on a page
 * still changing. The `button` parameter is a label and hides the imported helper of that name
 * inside this function.
 */
async function openEditor(page: Page, button: string, title: string) {
  await tap(page, button);
  await expect(text(page, title)).toBeVisible();
}

/**
 * A locator is looked up afresh at each check, so rows added after this call still count. Row
 * order is the order of handing back, which the `nth` checks rely on.
 */
const handedBack = (page: Page) => page.getByRole('region', { name: 'Results' }).getByRole('listitem');

// Opening the page anew gives each test its own starting point. The wait on the heading keeps the
// first tap from coming before the page is drawn.
test.beforeEach(async ({ app, page }) => {
  await app.open('#test-subeditors');
  await expect(text(page, 'Sub-editors')).toBeVisible();
});

test.describe('line-item editor', () => {
  test('searches the inventory by code and description, and says when nothing matches', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    const list = page.getByRole('list', { name: 'Inventory items' });
    // WASH-1 has no "bolt" in its code, so its place in the list shows that the search reads
    // descriptions too. The two visible rows are awaited first, so the count of 0 for NUT-10 is
    // not met by a list still empty.
    await textbox(page, 'Product Code').fill('BOLT');
    await expect(list.getByText('BOLT-10', { exact: true })).toBeVisible();
    await expect(list.getByText('WASH-1', { exact: true })).toBeVisible();
    await expect(list.getByText('NUT-10', { exact: true })).toHaveCount(0);

    // Lower case finds BOLT-10 through its description "Hex bolt 10mm", so case does not matter.
    // WASH-1, listed a moment ago, must go: each new text replaces the former filter.
    await textbox(page, 'Product Code').fill('hex');
    await expect(list.getByText('BOLT-10', { exact: true })).toBeVisible();
    await expect(list.getByText('NUT-10', { exact: true })).toBeVisible();
    await expect(list.getByText('WASH-1', { exact: true })).toHaveCount(0);

    await textbox(page, 'Product Code').fill('zzz');
    await expect(text(page, 'No items found')).toBeVisible();
  });

  test('a pick fills quantity 1, the price and the mapped custom fields, and is handed back', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    await textbox(page, 'Product Code').fill('bolt');
    await page.getByRole('list', { name: 'Inventory items' }).getByText('BOLT-10', { exact: true }).click();
    // The pick closes the catalogue by itself; no second tap on its button is needed.
    await expect(page.getByRole('list', { name: 'Inventory items' })).toHaveCount(0);
    await expect(textbox(page, 'Quantity')).toHaveValue('1');
    await expect(textbox(page, 'Unit Price')).toHaveValue('12.50');
    await expect(textbox(page, 'Description')).toHaveValue('Hex bolt 10mm');
    await expect(textbox(page, 'Location')).toHaveValue('Shelf A');
    await expect(textbox(page, 'Finish')).toHaveValue('zinc');
    // A custom field for which the picked item has no value stays empty instead of showing a
    // placeholder word.
    await expect(textbox(page, 'Serial')).toHaveValue('');

    await tap(page, 'Add & Done');
    await expect(text(page, 'Handed back: 1')).toBeVisible();
    // The unit price keeps its text, 12.50, while the amount is a computed number, 1 x 12.50,
    // written 12.5. Quantities that were not asked for come back empty, not as 0.
    await expect(handedBack(page).first()).toContainText(
      'id=101; product_code=BOLT-10; description=Hex bolt 10mm; qty=1; order_qty=; backorder_qty=; unit_price=12.50; amount=12.5; cost_price=8; discount_percentage=5',
    );
    // The fields shown as Location and Finish travel as custom1 and custom2; the two without a
    // value are still listed, empty.
    await expect(handedBack(page).first()).toContainText('custom1=Shelf A; custom2=zinc; custom3=; custom4=; currency=ZAR');
  });

  test('"Add Item" twice then "Add & Done" hands back three items in order', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    for (const [qty, description] of [['1', 'First'], ['2', 'Second']]) {
      await textbox(page, 'Quantity').fill(qty);
      await textbox(page, 'Description').fill(description);
      await textbox(page, 'Unit Price').fill('10');
      await tap(page, 'Add Item');
      // The toast of the first pass may still be up during the second. Two matches would fail a
      // strict locator, hence `first()`.
      await expect(text(page, 'Line Added').first()).toBeVisible();
      // The emptied description shows that the form was reset. Without this wait the next pass
      // could type into fields that are then cleared.
      await expect(textbox(page, 'Description')).toHaveValue('');
      await expect(text(page, 'Add Line Item')).toBeVisible();
    }
    // The third line never goes through "Add Item": "Add & Done" must add what is in the form and
    // close in one step, which makes three.
    await textbox(page, 'Quantity').fill('3');
    await textbox(page, 'Description').fill('Third');
    await textbox(page, 'Unit Price').fill('10');
    await tap(page, 'Add & Done');

    await expect(text(page, 'Handed back: 3')).toBeVisible();
    await expect(handedBack(page)).toHaveCount(3);
    // The index counts from 0 and the quantities from 1, so "Second" at index 1 must carry qty=2.
    // The closing semicolon keeps qty=1 from matching a longer number such as 10.
    for (const [n, d] of ['First', 'Second', 'Third'].entries()) {
      await expect(handedBack(page).nth(n)).toContainText(`description=${d}; qty=${n + 1};`);
    }
  });

  test('a failed check shows its toast and keeps the screen open', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    // With the whole form empty only the first failing check speaks, and that is the quantity.
    await tap(page, 'Add & Done');
    await expect(text(page, 'Please specify the quantity')).toBeVisible();
    await textbox(page, 'Quantity').fill('1');
    await textbox(page, 'Description').fill('Labour');
    // A lone minus sign is no number, so with quantity and description now given the check moves
    // on to the amount.
    await textbox(page, 'Unit Price').fill('-');
    await tap(page, 'Add & Done');
    await expect(text(page, 'Please specify the amount')).toBeVisible();
    await expect(text(page, 'Add Line Item')).toBeVisible();
    // The page below, drawn while the button was pressed, is hidden again.
    await expect(text(page, 'Sub-editors')).toBeHidden();
  });

  test('"Update" edits the given item in place', async ({ page }) => {
    await openEditor(page, 'Edit line item', 'Edit Line Item');
    await expect(textbox(page, 'Quantity')).toHaveValue('2.5');
    await expect(textbox(page, 'Unit Price')).toHaveValue('100');
    await expect(textbox(page, 'Serial')).toHaveValue('SN-77');
    // An edit works on the one item it was given, so the button for adding further lines is not
    // offered.
    await expect(page.getByRole('button', { name: 'Add Item', exact: true })).toHaveCount(0);
    await textbox(page, 'Description').fill('Call-out fee');
    await tap(page, 'Update');

    await expect(text(page, 'Edited in place: yes')).toBeVisible();
    await expect(text(page, 'Returned: map with description=Call-out fee')).toBeVisible();
    // Only the description was typed over; id, code and quantity must come through unchanged. The
    // pattern is tied to the start of the text and escapes the dot, so 2.5 is matched literally.
    await expect(page.getByText(/^Edited: id=501; product_code=SRV-1; description=Call-out fee; qty=2\.5;/)).toBeVisible();
    // An edit changes the caller's own item and must not also be handed over as a new line.
    await expect(text(page, 'Handed back: 0')).toBeVisible();
  });

  test('back closes without a value', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    await tap(page, 'Back');
    await expect(text(page, 'Returned: none')).toBeVisible();
  });

  test('back asks before throwing away a typed line; a line already added counts as kept, and the catalogue opened and closed changes nothing', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    // Opened and closed again, the catalogue leaves the form as it was, so the Back below must
    // leave without a question.
    await tap(page, 'Inventory items');
    await expect(page.getByRole('list', { name: 'Inventory items' })).toBeVisible();
    await tap(page, 'Inventory items');
    await tap(page, 'Back');
    await expect(text(page, 'Returned: none')).toBeVisible();
    // Checked once the return is on the page, so a dialog that was merely slow to appear cannot
    // slip past.
    await expect(dialog(page, 'Discard changes?')).toHaveCount(0);

    await openEditor(page, 'Add line items', 'Add Line Item');
    await textbox(page, 'Quantity').fill('1');
    await textbox(page, 'Description').fill('Kept');
    await textbox(page, 'Unit Price').fill('10');
    await tap(page, 'Add Item');
    // The reset after "Add Item" has to be over before typing on, or it could wipe "Half typed"
    // and leave nothing to discard.
    await expect(textbox(page, 'Description')).toHaveValue('');
    await textbox(page, 'Description').fill('Half typed');
    await tap(page, 'Back');
    await answerDiscard(page, 'Keep editing');
    // Refusing the discard puts the focus back on the button that raised the question, and the
    // typed text stays.
    await expect(button(page, 'Back')).toBeFocused();
    await expect(textbox(page, 'Description')).toHaveValue('Half typed');
    // Escape is a second way out and has to ask the same question as the Back button.
    await page.keyboard.press('Escape');
    await answerDiscard(page, 'Discard');
    await expect(text(page, 'Returned: none')).toBeVisible();
    // Discarding drops only the half-typed line. The screen returns no value, yet the line added
    // before it has already been handed over.
    await expect(text(page, 'Handed back: 1')).toBeVisible();
    await expect(handedBack(page).first()).toContainText('description=Kept;');
  });

  test('the markup calculator is offered only with inventory management and remembers the last markup', async ({ page }) => {
    // The setting starts switched on: this click turns it off, and the same click further down
    // turns it on again.
    await page.getByRole('checkbox', { name: 'Inventory management' }).click();
    await openEditor(page, 'Add line items', 'Add Line Item');
    await expect(textbox(page, 'Unit Price')).toHaveAttribute('placeholder', 'Enter unit price');
    await expect(page.getByRole('button', { name: 'Markup calculator' })).toHaveCount(0);
    await tap(page, 'Back');

    await page.getByRole('checkbox', { name: 'Inventory management' }).click();
    await openEditor(page, 'Add line items', 'Add Line Item');
    await expect(textbox(page, 'Unit Price')).toHaveAttribute('placeholder', 'Enter directly, or use the calculator');
    await tap(page, 'Markup calculator');
    // This local locator hides the imported `dialog` helper for the rest of the test.
    const dialog = page.getByRole('dialog', { name: 'Markup Calculator', exact: true });
    await expect(dialog.getByRole('heading', { name: 'Markup Calculator', exact: true })).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Cost Price' })).toBeFocused();
    // The preview is cost plus markup: 10 x 1.125 = 11.25. Below, 80 x 1.25 = 100 is written
    // without decimals.
    await dialog.getByRole('textbox', { name: 'Cost Price' }).fill('10');
    await dialog.getByRole('textbox', { name: 'Markup %' }).fill('12.5');
    await expect(dialog.getByTestId('markup-preview')).toHaveText('11.25');
    await dialog.getByRole('textbox', { name: 'Cost Price' }).fill('80');
    await dialog.getByRole('textbox', { name: 'Markup %' }).fill('25');
    await expect(dialog.getByTestId('markup-preview')).toHaveText('100');
    await dialog.getByRole('button', { name: 'Apply' }).click();
    await expect(textbox(page, 'Unit Price')).toHaveValue('100');

    await textbox(page, 'Quantity').fill('1');
    await textbox(page, 'Description').fill('Marked up');
    await tap(page, 'Add & Done');
    // The cost typed into the calculator is stored with the line beside the price it led to. The
    // amount is 1 x 100, written with one decimal as 100.0.
    await expect(handedBack(page).first()).toContainText('unit_price=100; amount=100.0; cost_price=80;');

    await openEditor(page, 'Add line items', 'Add Line Item');
    await tap(page, 'Markup calculator');
    // The markup outlives the editor it was typed in: this is a newly opened one, and 25 is the
    // last value applied.
    await expect(page.getByRole('textbox', { name: 'Markup %' })).toHaveValue('25');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('heading', { name: 'Markup Calculator', exact: true })).toHaveCount(0);
    // Cancel must leave the price alone, even though the remembered markup was already filled in.
    await expect(textbox(page, 'Unit Price')).toHaveValue('');
  });

  test('a date field takes its text from the picker; a free-text field takes at most 15 typed characters', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    // Read-only for the keyboard, so the picker is the only way in. The pattern below checks the
    // form of the date and not its value, so the test holds on whatever day it runs.
    await expect(textbox(page, 'Delivery Date')).toHaveAttribute('readonly', '');
    await textbox(page, 'Delivery Date').click();
    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await expect(textbox(page, 'Delivery Date')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
    // A tap, as a person would, once the picker has gone.
    await textbox(page, 'Serial').click();
    // Sent key by key, since `fill` would set the whole text at once. Of the 20 letters A to T the
    // first 15, up to O, stay and the rest are dropped.
    await textbox(page, 'Serial').pressSequentially('ABCDEFGHIJKLMNOPQRST');
    await expect(textbox(page, 'Serial')).toHaveValue('ABCDEFGHIJKLMNO');
  });

  test('an amount field refuses a third decimal', async ({ page }) => {
    await openEditor(page, 'Add line items', 'Add Line Item');
    // The last key is ignored, not rounded in: 12.345 stays at 12.34, and 1.505 at 1.50.
    await textbox(page, 'Unit Price').pressSequentially('12.345');
    await expect(textbox(page, 'Unit Price')).toHaveValue('12.34');
    await textbox(page, 'Quantity').pressSequentially('1.505');
    await expect(textbox(page, 'Quantity')).toHaveValue('1.50');
  });
});

test.describe('line-item card', () => {
  // Each row holds the card's name, total, VAT badge, rate and discount; null means the card must
  // not show that part. VAT is added only when excluded: 180.00 x 1.15 = 207.00, and without the
  // discount 150.00 x 1.15 = 172.50. An empty inclusion flag shows the excluded badge and the
  // rate, with the total left at 180.00.
  const cases: [string, string, string | null, string | null, string | null][] = [
    ['VAT excluded', 'Total: R 207.00', 'VAT Excluded', '15%', 'Discount: 10.00%'],
    ['VAT included', 'Total: R 180.00', 'VAT Included', '15%', 'Discount: 10.00%'],
    ['Document without VAT', 'Total: R 180.00', null, null, 'Discount: 10.00%'],
    ['Line without VAT', 'Total: R 180.00', 'No VAT', null, 'Discount: 10.00%'],
    ['Inclusion flag empty', 'Total: R 180.00', 'VAT Excluded', '15%', 'Discount: 10.00%'],
    ['No discount', 'Total: R 172.50', 'VAT Excluded', '15%', null],
  ];
  for (const [name, total, badge, percent, discount] of cases) {
    test(`${name}: ${total}`, async ({ page }) => {
      const card = page.getByRole('group', { name, exact: true });
      await expect(card.getByText(total, { exact: true })).toBeVisible();
      // All three badges are looked for, so a card showing a second one beside the right one fails
      // as well.
      for (const b of ['VAT Excluded', 'VAT Included', 'No VAT']) {
        await expect(card.getByText(b, { exact: true })).toHaveCount(b === badge ? 1 : 0);
      }
      await expect(card.getByText('15%', { exact: true })).toHaveCount(percent ? 1 : 0);
      // Counts any text starting with "Discount:", so a card without a discount may not show a
      // zero one either.
      await expect(card.getByText(/^Discount:/)).toHaveCount(discount ? 1 : 0);
      if (discount) await expect(card.getByText(discount, { exact: true })).toBeVisible();
    });
  }

  test('shows the quantity without trailing zeros and no empty description', async ({ page }) => {
    const card = page.getByRole('group', { name: 'No discount', exact: true });
    await expect(card.getByText('Qty: 1.5', { exact: true })).toBeVisible();
    await expect(card.getByText('CARD-1', { exact: true })).toBeVisible();
    await expect(card.getByText('Card case', { exact: true })).toHaveCount(0);
    // The same text is found on a card that has a description, which shows that the count of 0
    // above is not due to a wrong wording.
    await expect(page.getByRole('group', { name: 'VAT excluded', exact: true }).getByText('Card case', { exact: true })).toBeVisible();
  });
});

test.describe('delivery-item editor', () => {
  test('order 3 and delivered 2 are stored as qty 3 and order_qty 2; the card counts the price once', async ({ page }) => {
    await openEditor(page, 'Add delivery items', 'Add Delivery Items');
    // The stored names run crosswise to the labels: "Order QTY" goes to qty and "Delivered QTY" to
    // order_qty. Swapping them to match the labels would break this.
    await textbox(page, 'Order QTY').fill('3');
    await textbox(page, 'Delivered QTY').fill('2');
    await textbox(page, 'Description').fill('Copper pipe');
    await textbox(page, 'Amount').fill('100');
    await tap(page, 'Add & Return');

    await expect(text(page, 'Returned: success true')).toBeVisible();
    await expect(handedBack(page).first()).toContainText(
      'qty=3; order_qty=2; backorder_qty=0; unit_price=100; amount=100.0; cost_price=; discount_percentage=0; vat_applies=1; vat_percentage=15; amount_includes_vat=1',
    );
    // The stored amount is the price of one, 100.0; the card multiplies it by qty, 3 x 100 =
    // 300.00. VAT is already included, so no 15% comes on top.
    await expect(page.getByRole('group', { name: 'Returned item 1' }).getByText('Total: R 300.00', { exact: true })).toBeVisible();
  });

  test('opens an edited item with two decimals and updates it in place', async ({ page }) => {
    await openEditor(page, 'Edit delivery item', 'Edit Delivery Item');
    await expect(textbox(page, 'VAT Percentage')).toHaveValue('15.00');
    await expect(textbox(page, 'Delivered QTY')).toHaveValue('0.00');
    await expect(textbox(page, 'Order QTY')).toHaveValue('4.00');
    await textbox(page, 'Delivered QTY').fill('4');
    await tap(page, 'Update & Return');
    await expect(text(page, 'Edited in place: yes')).toBeVisible();
    // Untouched fields keep the two-decimal text they were opened with, so qty is 4.00, while the
    // newly typed delivered quantity is stored as typed, order_qty=4. The amount is a number
    // again, 55.0.
    await expect(page.getByText(/^Edited: id=601; product_code=PIPE-2; description=Copper pipe; qty=4\.00; order_qty=4; backorder_qty=0\.00; unit_price=55\.00; amount=55\.0;/)).toBeVisible();
  });
});

test.describe('note picker', () => {
  test('filters presets by name and content and hands back the chosen note', async ({ page }) => {
    await openEditor(page, 'Invoice note', 'Add Note');
    await expect(textbox(page, 'Note Content')).toHaveValue('Existing invoice note');
    const list = page.getByRole('list', { name: 'Note presets' });

    await textbox(page, 'Note Name').fill('THANK');
    await expect(list.getByText('Thanks', { exact: true })).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(1);
    // Typing a name drops the content shown before, so an old text is not saved under a new name.
    await expect(textbox(page, 'Note Content')).toHaveValue('');

    // "account" is not in the name "Bank details", so this match has to come from the preset's
    // content.
    await textbox(page, 'Note Name').fill('account');
    await expect(list.getByText('Bank details', { exact: true })).toBeVisible();
    await expect(list.getByRole('listitem')).toHaveCount(1);

    await textbox(page, 'Note Name').fill('zzz');
    await expect(text(page, 'No notes found')).toBeVisible();

    await textbox(page, 'Note Name').fill('');
    // An empty name filters nothing, and all three presets are back to pick from.
    await expect(list.getByRole('listitem')).toHaveCount(3);
    await list.getByText('Terms', { exact: true }).click();
    await expect(textbox(page, 'Note Content')).toHaveValue('Payment due within 30 days');
    await tap(page, 'Save Note');

    await expect(text(page, 'Returned: true')).toBeVisible();
    await expect(text(page, 'Note: Terms | Payment due within 30 days')).toBeVisible();
  });

  test('back hands back false and leaves the note as it was', async ({ page }) => {
    await openEditor(page, 'Quote note', 'Add Note');
    await page.getByRole('button', { name: 'Note presets' }).click();
    await expect(page.getByRole('list', { name: 'Note presets' }).getByText('Validity', { exact: true })).toBeVisible();
    // Uses the browser's own history instead of the Back button, with the preset list open and
    // nothing chosen.
    await page.goBack();
    await expect(text(page, 'Returned: false')).toBeVisible();
    // Name and content stand on either side of the bar; both are still empty.
    await expect(text(page, 'Note: |')).toBeVisible();
  });
});
