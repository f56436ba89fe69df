/*
 * Checks the booked-in item form and the job card's list of booked-in items without any screen or
 * live session. Fake ports record what the form hands back and which toasts it shows, while a
 * second set of fakes plays the editor visit and the confirmation for the card. The first group
 * follows searching, picking, saving and image handling, the second the appending and removal of
 * items, and the last what counts as an unsaved change.
 */
import { describe, expect, it } from 'vitest';
import { BookedInItems } from '../../../models/BookedInItems';
import type { LocalFile } from '../../../utils/local_file';
import { BookedInItemForm, keptImageCard, pickedFileCard, type BookedInPorts } from './ViewAddBookedInItems.logic';
import {
  addBookedItems, askDeleteBooked, bookedItemCardView, editBookedItem, imagesAttachedText, type BookedInCardPorts,
} from './BookedInItemsCard.logic';

/**
 * Must be decodable base64, because `keptImageCard` shows a picture only when the contents decode
 * to at least one byte.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Starts from a real `BookedInItems`, so fields a test does not name keep the model's defaults,
 * such as the image list the form copies.
 */
function booked(fields: Partial<BookedInItems>): BookedInItems {
  return Object.assign(new BookedInItems(), fields);
}

/**
 * Stands in for the session behind the editor; the `catalogue` given is handed out as it is.
 */
function fakeSubEditorPorts(catalogue: BookedInItems[] = []) {
  const s = {
    returned: [] as BookedInItems[],
    toasts: [] as string[],
    resets: 0,
    catalogue: () => catalogue,
    bookedInName: () => 'Booked In Items',
    // Replaces the list as the port's contract asks, and counts the calls. Tests must read
    // `s.returned` afresh, because a list taken before a form is built is no longer the one being
    // filled.
    resetReturned: () => { s.returned = []; s.resets++; },
    appendReturned: (i: BookedInItems) => { s.returned.push(i); },
    toast: (t: string) => { s.toasts.push(t); },
  } satisfies BookedInPorts & Record<string, unknown>;
  // The very object the closures write to is returned; a spread copy would keep showing the first,
  // empty list.
  return s;
}

/**
 * The type stays image/png unless given, even for a name such as doc.pdf; null contents stand for
 * a file that could not be read.
 */
const file = (path: string, dataBase64: string | null = PNG, mimeType = 'image/png'): LocalFile => ({ path, mimeType, dataBase64 });

/**
 * The second entry has a null problem and serial, so picking it shows that nulls become empty
 * texts.
 */
const catalogue = [
  booked({ product_code: 'GEY-150', description: 'Geyser 150L', problem: 'Leaks', serial: 'KW1' }),
  booked({ product_code: 'PMP-01', description: 'Booster pump', problem: null, serial: null }),
];

describe('booked-in item form', () => {
  it('searches code or description ignoring case; an empty text lists the whole catalogue', () => {
    const form = new BookedInItemForm(null, false, fakeSubEditorPorts(catalogue));
    // Only the description "Booster pump" contains this text; the code PMP-01 does not, so the
    // match proves that descriptions are searched too.
    form.typeProductCode('pump');
    expect(form.itemResults.map((e) => e.product_code)).toEqual(['PMP-01']);
    form.typeProductCode('GEY');
    expect(form.itemResults.map((e) => e.product_code)).toEqual(['GEY-150']);
    form.typeProductCode('zzz');
    expect(form.itemResults).toEqual([]);
    form.typeProductCode('');
    expect(form.itemResults).toHaveLength(2);
  });

  it('a pick sets quantity 1 and the entry\'s texts; typing a code afterwards empties them, also in edit mode', () => {
    // Runs once for a new item and once for an existing one, as picking and typing must behave
    // alike in both modes.
    for (const [item, isEdit] of [[null, false], [booked({ qty: '3', description: 'Old', problem: 'P', serial: 'S' }), true]] as const) {
      const form = new BookedInItemForm(item, isEdit, fakeSubEditorPorts(catalogue));
      // Any quantity already typed is overwritten by the pick: 7 becomes 1.
      form.quantity = '7';
      form.pick(catalogue[1]);
      expect([form.quantity, form.productCode, form.description, form.problem, form.serial, form.showDropdown]).toEqual(['1', 'PMP-01', 'Booster pump', '', '', false]);
      form.pick(catalogue[0]);
      // Typing a code empties the other four texts even though GEY-1 still matches the entry just
      // picked, and opens the list again.
      form.typeProductCode('GEY-1');
      expect([form.quantity, form.description, form.problem, form.serial, form.showDropdown]).toEqual(['', '', '', '', true]);
    }
  });

  it('"Add Item" twice then "Add & Return" hands back three separate items in order, with data URIs', () => {
    const s = fakeSubEditorPorts();
    const form = new BookedInItemForm(null, false, s);
    for (const code of ['A', 'B']) {
      form.productCode = code;
      form.filesToAdd.push(file(`/pics/${code}.png`));
      // Each call hands back one item and clears the form, files included, so A's picture cannot
      // turn up on B.
      form.addItem();
      expect([form.productCode, form.filesToAdd, form.existingImages]).toEqual(['', [], []]);
    }
    form.productCode = 'C';
    expect(form.saveAndClose()).toEqual({ success: 'true' });
    // The first save closed the form, so this second tap gives null and the `addItem` after it
    // does nothing. That is why three items and only two "Line Added" toasts are expected.
    expect(form.saveAndClose()).toBeNull();
    form.addItem();
    expect(s.returned.map((i) => [i.product_code, i.images])).toEqual([
      ['A', [`data:image/png;base64,${PNG}`]],
      ['B', [`data:image/png;base64,${PNG}`]],
      ['C', []],
    ]);
    // Counts distinct objects: `addItem` lets go of its item after saving, so the next save
    // creates a new one. Reusing it would leave three references to C.
    expect(new Set(s.returned).size).toBe(3);
    expect(s.toasts).toEqual(['Line Added', 'Line Added']);
  });

  it('edit mode: kept images first then picked files; "Update" writes into the item itself; leaving without saving changes nothing', () => {
    const item = booked({ product_code: 'X', images: ['data:image/png;base64,AAAA', 'data:image/png;base64,BBBB'] });
    const s = fakeSubEditorPorts();
    // This form is never saved. Its removal touches only the copy of the image list made in the
    // constructor, so the item keeps both images.
    const untouched = new BookedInItemForm(item, true, s);
    untouched.removeExistingImage(0);
    expect(item.images).toHaveLength(2);

    // Building a second form resets the hand-back list again, so only this form's save can be in
    // it.
    const form = new BookedInItemForm(item, true, s);
    form.removeExistingImage(0);
    form.filesToAdd.push(file('doc.pdf', 'JVBERg=='));
    form.saveAndClose();
    // The kept image comes before the picked file. The file was given the type image/png, yet its
    // URI says application/pdf, so the given type is not simply copied.
    expect(item.images).toEqual(['data:image/png;base64,BBBB', 'data:application/pdf;base64,JVBERg==']);
    expect(s.returned).toEqual([item]);
    // Checks identity, not just equal contents: the job card already lists this object, and an
    // update must reach it there.
    expect(s.returned[0]).toBe(item);
  });

  it('a file whose contents could not be read is left out with a toast', () => {
    const s = fakeSubEditorPorts();
    const form = new BookedInItemForm(null, false, s);
    form.filesToAdd.push(file('gone.png', null));
    form.saveAndClose();
    // The item is still handed back, with an empty image list; an unreadable file does not stop
    // the save.
    expect([s.returned[0].images, s.toasts]).toEqual([[], ['Could not read gone.png']]);
  });

  it('image cards: pictures for picture files and data URIs, rows with sizes otherwise, "File n" for kept non-pictures', () => {
    expect(pickedFileCard(file('/a/b/Photo.JPG', PNG, 'image/jpeg'))).toMatchObject({ kind: 'picture', name: 'Photo.JPG' });
    // 1368 base64 characters hold 1368 / 4 * 3 = 1026 bytes, which reads as 1.0 KB.
    expect(pickedFileCard(file('report.pdf', 'A'.repeat(1368), 'application/pdf'))).toEqual({ kind: 'row', name: 'report.pdf', icon: 'pdf', sizeText: '1.0 KB' });
    expect(keptImageCard(`data:image/png;base64,${PNG}`, 0)).toEqual({ kind: 'picture', src: `data:image/png;base64,${PNG}` });
    expect(keptImageCard('data:application/pdf;base64,JVBERg==', 0)).toEqual({ kind: 'file', label: 'File 1' });
    // The type is a picture's but the contents do not decode, so it falls back to a file label;
    // index 2 gives "File 3".
    expect(keptImageCard('data:image/png;base64,%%%', 2)).toEqual({ kind: 'file', label: 'File 3' });
  });
});

describe('booked-in items card', () => {
  it.each([[1, '1 image attached'], [2, '2 images attached'], [3, '3 images attached']])('%i images read %j', (n, t) => {
    expect(imagesAttachedText(n)).toBe(t);
  });

  it('a card shows empty texts for missing values and leaves out an empty serial and no images', () => {
    expect(bookedItemCardView(booked({ product_code: null, description: null, problem: null, qty: null, serial: '' }))).toEqual({
      code: '', description: '', problem: 'Problem: ', qty: 'Qty: ', serial: null, images: null,
    });
    expect(bookedItemCardView(booked({ serial: 'SN1', images: ['x'] }))).toMatchObject({ serial: 'S/N: SN1', images: '1 image attached' });
  });

  // The fake editor closes at once and notes how it was opened; `returned` is fixed beforehand, as
  // if those items had been saved during the visit.
  function ports(returned: BookedInItems[], answer = true) {
    const opened: [BookedInItems | null, boolean][] = [];
    const p: BookedInCardPorts = {
      openEditor: async (item, isEdit) => { opened.push([item, isEdit]); },
      returned: () => returned,
      confirm: async () => answer,
    };
    return { p, opened };
  }

  it('"Add Item" appends every handed-back item in order; an edit visit appends nothing', async () => {
    const first = booked({ product_code: 'A' });
    const holder = { booked_in_items: [first] };
    const b = booked({ product_code: 'B' });
    const c = booked({ product_code: 'C' });
    await addBookedItems(holder, ports([b, c]).p);
    expect(holder.booked_in_items).toEqual([first, b, c]);
    // The hand-back deliberately holds the edited item, as a real update does. Appending it would
    // list `first` twice and make the length 4.
    const { p, opened } = ports([first]);
    await editBookedItem(first, p);
    expect(opened).toEqual([[first, true]]);
    expect(holder.booked_in_items).toHaveLength(3);
  });

  // The boolean matters as well as the list, since the card redraws only on true.
  it('"No" keeps the item, "Yes" removes it', async () => {
    const a = booked({ product_code: 'A' });
    const holder = { booked_in_items: [a] };
    expect(await askDeleteBooked(holder, a, ports([], false).p)).toBe(false);
    expect(holder.booked_in_items).toEqual([a]);
    expect(await askDeleteBooked(holder, a, ports([], true).p)).toBe(true);
    expect(holder.booked_in_items).toEqual([]);
  });
});

describe('changes since the booked-in item editor opened', () => {
  const opened = () => {
    const form = new BookedInItemForm(booked({ qty: '1', description: 'Geyser', serial: 'KW1', images: [`data:image/png;base64,${PNG}`] }), true, fakeSubEditorPorts(catalogue));
    // The constructor does not set the starting point itself, so it is marked here before any
    // edit.
    form.changes.markOpened();
    return form;
  };

  // Each row gives an edit and whether it counts. Opening and closing the catalogue does not,
  // because `showDropdown` is not among the values the tracker compares.
  it.each<[string, (f: BookedInItemForm) => void, boolean]>([
    ['a serial typed', (f) => (f.serial = 'KW2'), true],
    ['a catalogue entry picked', (f) => f.pick(catalogue[1]), true],
    ['a kept image removed', (f) => f.removeExistingImage(0), true],
    ['an image picked', (f) => f.filesToAdd.push(file('tap.png')), true],
    ['the catalogue opened and closed', (f) => {
      f.toggleDropdown();
      f.toggleDropdown();
    }, false],
  ])('%s counts %s', (_name, edit, counts) => {
    const f = opened();
    edit(f);
    expect(f.changes.changed).toBe(counts);
  });

  // The description and file were handed back by `addItem`, which then marks the emptied form as
  // the new starting point; only the serial typed afterwards is unsaved.
  it('counts from the last item "Add Item" handed back', () => {
    const f = new BookedInItemForm(null, false, fakeSubEditorPorts());
    f.changes.markOpened();
    f.description = 'Pump';
    f.filesToAdd.push(file('pump.png'));
    f.addItem();
    expect(f.changes.changed).toBe(false);
    f.serial = 'X';
    expect(f.changes.changed).toBe(true);
  });
});
