// Job-card checklists over the fixture job card of the job-parts test page: the shown and
// offered checklists, the answer chips and typed answers, and what the job card sends.
import { test, expect, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './axe';
import { button, dialog, tap, text, textbox, toast } from './helpers';

/**
 * Answers are text whatever the question's type, with '' for one not answered, and required is '1'
 * rather than a boolean.
 */
interface SentChecklist { id: string; name: string; required: string; items: { text: string; type: string; value: string }[] }

async function sentChecklists(page: Page): Promise<SentChecklist[]> {
  return (JSON.parse((await page.getByLabel('Sent parts').textContent()) ?? '{}') as { checklists: SentChecklist[] }).checklists;
}

/**
 * The two lookups go by accessible name. A chip is sought inside its question's radio group,
 * because labels such as "No" occur under several questions.
 */
const checklist = (page: Page, name: string) => page.getByRole('group', { name: `Checklist ${name}` });
const chip = (page: Page, question: string, label: string) =>
  page.getByRole('radiogroup', { name: question }).getByRole('radio', { name: label, exact: true });

// The fixture job card starts with "Site safety" shown and two more checklists on offer; the
// counts below depend on it.
test.beforeEach(async ({ app, page }) => {
  await app.open('#test-job-parts');
  await expect(text(page, 'Job-card parts')).toBeVisible();
});

test('a required checklist is shown with its questions; the others are offered under "Add" and shown once picked', async ({ page }) => {
  await expect(checklist(page, 'Site safety')).toBeVisible();
  await expect(chip(page, 'Power isolated?', 'N/A')).toBeVisible();
  await expect(textbox(page, 'Work done')).toBeVisible();
  // "Site sketch" belongs to this checklist but is not drawn. It is still sent, as the next test
  // shows.
  await expect(text(page, 'Site sketch')).toHaveCount(0);
  await expect(checklist(page, 'Handover')).toHaveCount(0);

  await tap(page, 'Add');
  const offered = page.getByRole('list', { name: 'Checklists to add' });
  await expect(offered.getByRole('listitem')).toHaveCount(2);
  await offered.getByText('Handover', { exact: true }).click();
  await expect(offered).toHaveCount(0);
  await expect(checklist(page, 'Handover')).toBeVisible();
  await expect(chip(page, 'Client present?', 'No')).toBeVisible();
  // "N/A" is not offered for every question: "Power isolated?" has it, this one does not.
  await expect(chip(page, 'Client present?', 'N/A')).toHaveCount(0);

  await tap(page, 'Add');
  // A picked checklist leaves the offer, so two become one.
  await expect(offered.getByRole('listitem')).toHaveCount(1);
  await offered.getByText('Empty list', { exact: true }).click();
  await expect(checklist(page, 'Empty list').getByText('No checklist items available', { exact: true })).toBeVisible();
  // Picked checklists follow the required one in the order picked, and are sent with required '1'
  // as well.
  expect((await sentChecklists(page)).map((c) => [c.id, c.required])).toEqual([['11', '1'], ['12', '1'], ['13', '1']]);
});

test('N/A then No then a typed answer sends "no" and the text; the unknown question is still sent', async ({ page }) => {
  await chip(page, 'Power isolated?', 'N/A').click();
  await expect(chip(page, 'Power isolated?', 'N/A')).toHaveAttribute('aria-checked', 'true');
  await chip(page, 'Power isolated?', 'No').click();
  await expect(chip(page, 'Power isolated?', 'No')).toHaveAttribute('aria-checked', 'true');
  // Choosing "No" has to release "N/A", as a question holds one answer at a time.
  await expect(chip(page, 'Power isolated?', 'N/A')).toHaveAttribute('aria-checked', 'false');
  await textbox(page, 'Work done').fill('Replaced the element');
  await textbox(page, 'Pressure (bar)').fill('3.5');

  // Polled because the last typed text may reach the sent parts a moment later. The chip labelled
  // "No" is sent as lower-case "no", and the undrawn "Site sketch" keeps its place with an empty
  // value.
  await expect.poll(async () => (await sentChecklists(page))[0].items.map((q) => [q.text, q.value])).toEqual([
    ['Power isolated?', 'no'],
    ['Work done', 'Replaced the element'],
    ['Pressure (bar)', '3.5'],
    ['Site sketch', ''],
  ]);
});

test('answers given on one job card do not reach the next one', async ({ page }) => {
  await chip(page, 'Power isolated?', 'Yes').click();
  await textbox(page, 'Work done').fill('Done');
  // The job card changes without the page being reopened, so answers kept outside the job card
  // would show up here.
  await tap(page, 'New job card');
  await expect(chip(page, 'Power isolated?', 'Yes')).toHaveAttribute('aria-checked', 'false');
  await expect(textbox(page, 'Work done')).toHaveValue('');
  // Four empty values: the three drawn questions and the undrawn one.
  expect((await sentChecklists(page))[0].items.map((q) => q.value)).toEqual(['', '', '', '']);
});

test('the picker is named and clean for axe, closes by Escape and back with focus on "Add", and says so when nothing is left', async ({ page }) => {
  const picker = dialog(page, 'Select item to add');
  // The two ways out are kept as functions, so each runs only once the picker is open. Going back
  // must close the picker alone: the "Add" button behind it has to be there and hold the focus.
  for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
    await tap(page, 'Add');
    await expect(picker).toBeVisible();
    // Only the layer holding the picker is checked, not the job card behind it.
    await expectNoSeriousA11yViolations(page, 'the checklist picker', { within: '.feedback-layer' });
    await close();
    await expect(picker).toHaveCount(0);
    await expect(button(page, 'Add')).toBeFocused();
  }

  // Takes both offered checklists, leaving nothing to pick for the steps below.
  for (const name of ['Handover', 'Empty list']) {
    await tap(page, 'Add');
    await picker.getByText(name, { exact: true }).click();
    await expect(checklist(page, name)).toBeVisible();
  }
  await tap(page, 'Add');
  await expect(toast(page, 'Every checklist is already on this job card')).toBeVisible();
  // With nothing left, a message takes the place of an empty picker.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
