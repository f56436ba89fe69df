import { describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL } from '../../../server/config';
import { Businesses } from '../../models/Businesses';
import { LoginResponse } from '../../models/LoginResponse';
import { postData } from '../../utils/api_helper';
import { encodeJson } from '../../json/json_writer';
import { jsonObject } from '../../json/json_value';
import { feedbackState } from '../../utils/feedback';
import { session } from '../../utils/session';
import type { PickedFile } from '../../platform/file_picker';
import {
  AddBusinessForm,
  addOrUpdate,
  BUSINESS_FIELDS,
  CHECK_MESSAGES,
  getImage,
  prefillEmail,
  saveBusiness,
  uint8ListTob64,
  type BusinessField,
} from './ViewAddBusiness.logic';
import type { ScriptRule } from '../../../server/test_control';
import { HELD_ONCE, openScreen, sentBodies, signIn, tapWhileHeld, toastsShown, standInBed } from './test_support';

vi.mock('../../utils/feedback', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../utils/feedback')>()),
  showToast: vi.fn(),
  showToastLong: vi.fn(),
}));

const bed = standInBed();

const newForm = () => new AddBusinessForm(new Businesses(), session.currentAppData, session.months);

function filled(fields: Partial<Record<BusinessField, string>>): AddBusinessForm {
  const form = newForm();
  for (const [k, v] of Object.entries(fields)) form.setText(k as BusinessField, v);
  return form;
}

const REQUIRED: Partial<Record<BusinessField, string>> = {
  'Business Email': 'veld@bakery.example',
  'Business Name': 'Veld Bakery',
  'Address Line 1': '1 Main Road',
  'Address Line 2': 'Observatory',
  'Address Line 3': 'Cape Town',
  'Contact Number': '021 555 0101',
};

const JPEG: PickedFile = { name: 'logo.jpg', size: 4, mimeType: 'image/jpeg', dataBase64: '/9j/4A==' };

describe('defaults', () => {
  it('takes the listed rand, South Africa and February', async () => {
    const login = await signIn();
    const form = newForm();
    expect(form.currency).toBe(login.currencies.find((c) => c.currency === 'ZAR'));
    expect(form.country).toBe(login.countries.find((c) => c.countryCode === 'ZA'));
    expect([form.month.number, form.month.name, form.taxOption, form.accountType]).toEqual(['2', 'February', 'None', null]);
    expect(BUSINESS_FIELDS.map((f) => form.text(f))).toEqual(Array(16).fill(''));
  });

  it('falls back to records of its own when the reply lists neither', () => {
    session.currentAppData = new LoginResponse();
    const form = newForm();
    expect(encodeJson(form.currency.toJson())).toBe(
      '{"symbol":"R","name":"South African Rand","symbol_native":"","decimal_digits":0,"rounding":0,"currency":"ZAR","name_plural":""}',
    );
    expect(encodeJson(form.country.toJson())).toBe(
      '{"countryCode":"ZA","countryName":"South Africa","currencyCode":"","population":"","capital":"","continentName":""}',
    );
    const sent = form.header().toJson();
    expect([sent.get('currency'), sent.get('country_code')]).toEqual(['ZAR', 'ZA']);
  });
});

describe('checkFields', () => {
  it.each<[string, Partial<Record<BusinessField, string>>, string | null]>([
    ['everything empty: the e-mail first', {}, CHECK_MESSAGES.email],
    ['no name', { ...REQUIRED, 'Business Name': '' }, CHECK_MESSAGES.name],
    ['lines 1, 2 and 4 but not 3', { ...REQUIRED, 'Address Line 3': '', 'Address Line 4': '8001' }, CHECK_MESSAGES.address],
    ['only the alternative number', { ...REQUIRED, 'Contact Number': '', 'Alternative Contact Number': '082 555 0101' }, CHECK_MESSAGES.contact],
    ['the required fields, as blanks', Object.fromEntries(Object.keys(REQUIRED).map((k) => [k, ' '])), null],
    ['the required fields', REQUIRED, null],
  ])('%s', (_case, fields, message) => {
    expect(filled(fields).checkFields()).toBe(message);
  });

  it('on "Save Business" a failing check shows its toast and sends nothing', async () => {
    await signIn();
    expect(await saveBusiness(filled({ ...REQUIRED, 'Address Line 2': '' }), openScreen().page, vi.fn())).toBe(false);
    expect(toastsShown()).toEqual([CHECK_MESSAGES.address]);
    expect(sentBodies(bed, 'business_new.php')).toEqual([]);
  });
});

describe('the business header', () => {
  it('sends the defaults for what was not touched, logo last', () => {
    expect(encodeJson(filled(REQUIRED).header().toJson())).toBe(
      '{"name":"Veld Bakery","issuer_contact_nr1":"021 555 0101","issuer_contact_nr2":"","issuer_fax":"","issuer_email":"veld@bakery.example",' +
        '"issuer_address1":"1 Main Road","issuer_address2":"Observatory","issuer_address3":"Cape Town","issuer_address4":"",' +
        '"issuer_tax_option":"None","issuer_tax_name":"","issuer_vat_nr":"","financial_year_start_month":"2","vat_category":"",' +
        '"country_code":"ZA","currency":"ZAR","disclaimer":"","bank_name":"","branch_code":"","account_nr":"","cheque_savings":"","logo_image":""}',
    );
  });

  it('carries every field and choice as typed, untrimmed', () => {
    const form = filled({ ...REQUIRED, 'Your Name & Surname': 'Nomsa Dlamini', 'Tax Name': 'VAT ', 'VAT Number': '4123', 'Disclaimer Text': 'E&OE\nThanks', 'Bank Name': 'FNB', 'Account Number': '62000', 'Branch Code': '250655' });
    form.taxOption = 'VAT';
    form.accountType = 'Savings';
    form.month = session.months[10]!;
    form.logo = JPEG;
    const sent = form.header().toJson();
    expect(Object.fromEntries([...sent].filter(([k]) => ['issuer_tax_option', 'issuer_tax_name', 'financial_year_start_month', 'disclaimer', 'cheque_savings', 'logo_image'].includes(k)))).toEqual({
      issuer_tax_option: 'VAT',
      issuer_tax_name: 'VAT ',
      financial_year_start_month: '11',
      disclaimer: 'E&OE\nThanks',
      cheque_savings: 'Savings',
      logo_image: 'data:image/png;base64,/9j/4A==',
    });
    expect([...sent.values()]).not.toContain('Nomsa Dlamini');
  });

  it('names PNG whatever the bytes are', () => {
    expect(uint8ListTob64(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('data:image/png;base64,/9j/4A==');
  });

  it('for the logo preview keeps only the contact, address and tax details', () => {
    const form = filled({ 'Business Email': DEMO_EMAIL, 'Bank Name': 'FNB', 'Disclaimer Text': 'x' });
    form.logo = JPEG;
    const sent = form.logoHeader().toJson();
    expect([...sent].filter(([, v]) => v !== '')).toEqual([
      ['issuer_email', DEMO_EMAIL],
      ['issuer_tax_option', 'None'],
      ['logo_image', 'data:image/png;base64,/9j/4A=='],
    ]);
    expect([...sent.keys()].at(-1)).toBe('logo_image');
  });
});

describe('prefillEmail', () => {
  it.each<[string, string | null, string]>([
    ['the remembered address replaces what was typed', 'Dana@Demo.test', 'Dana@Demo.test'],
    ['with none remembered the field is emptied', null, ''],
  ])('%s', async (_case, remembered, shown) => {
    if (remembered !== null) bed.prefs.values.set('user', remembered);
    const form = filled({ 'Business Email': 'typed early' });
    await prefillEmail(form);
    expect(form.text('Business Email')).toBe(shown);
  });
});

describe('addOrUpdate', () => {
  it('from a shown business: the new one is fetched under its own id and listed; the shown one stays current', async () => {
    const login = await signIn();
    const shown = session.currentBusiness;
    const { page } = openScreen();
    expect(await saveBusiness(filled(REQUIRED), page, vi.fn())).toBe(true);

    const [created] = sentBodies(bed, 'business_new.php');
    expect(created!.get('BusinessID')).toBe('1001');
    const newId = login.businesses.at(-1)!.BusinessID;
    expect(login.businesses.map((b) => [b.BusinessID, b.name])).toEqual([['1001', 'Karoo Plumbing & Electrical'], ['1002', 'Harbour Print Studio'], [newId, 'Veld Bakery']]);
    expect(sentBodies(bed, 'business.php').map((b) => b.get('BusinessID'))).toEqual([newId]);
    expect(session.currentBusiness).toBe(shown);
    expect(shown.BusinessID).toBe('1001');
    expect(feedbackState().overlays).toEqual([]);

    await postData(jsonObject([]), 'business.php');
    expect(sentBodies(bed, 'business.php').map((b) => b.get('BusinessID'))).toEqual([newId, '1001']);
  });

  it('from the business list, with no business entered', async () => {
    await signIn('admin@demo.test', 'admin1234');
    const { page } = openScreen();
    expect(await addOrUpdate(filled(REQUIRED), page)).toBe(true);
    expect(session.currentAppData.businesses.map((b) => b.name)).toEqual(['Veld Bakery']);
    expect(session.currentBusiness.BusinessID).toBe('');
  });

  it.each<[string, { status: number; reason?: string; body: string }, string[]]>([
    ['a refusal', { status: 200, body: '{"type":"error","message":"Business limit reached"}' }, ['Business limit reached']],
    ['another status', { status: 503, reason: 'Service Unavailable', body: '' }, ['Service Unavailable']],
  ])('stops on %s of business_new.php: nothing fetched, the form stays', async (_case, rule, toasts) => {
    await signIn();
    bed.server.control!.script({ endpoint: 'business_new.php', ...rule });
    const { page } = openScreen();
    expect(await addOrUpdate(filled(REQUIRED), page)).toBe(false);
    expect(toastsShown()).toEqual(toasts);
    expect(sentBodies(bed, 'business.php')).toEqual([]);
    expect(session.currentAppData.businesses).toHaveLength(2);
  });

  it('still closes when the new business cannot be fetched', async () => {
    await signIn();
    bed.server.control!.script({ endpoint: 'business.php', status: 200, body: '{"businesses":[]}' });
    const { page } = openScreen();
    expect(await addOrUpdate(filled(REQUIRED), page)).toBe(true);
    expect(toastsShown()).toEqual(['Parsing error']);
    expect(session.currentAppData.businesses).toHaveLength(2);
    expect(feedbackState().overlays).toEqual([]);
  });
});

describe('saveBusiness', () => {
  it.each<[string, Omit<ScriptRule, 'endpoint'> | null, boolean, number]>([
    ['a success', null, true, 3],
    ['a refusal', { status: 200, body: '{"type":"error","message":"Business limit reached"}' }, false, 2],
    ['another status', { status: 503, reason: 'Service Unavailable', body: '' }, false, 2],
    ['no connection', { drop: true }, false, 2],
  ])('keeps the button off from the tap until %s has come back; a second tap meanwhile sends nothing', async (_case, rule, closes, listed) => {
    await signIn();
    if (rule) bed.server.control!.script({ endpoint: 'business_new.php', ...rule });
    const form = filled(REQUIRED);
    const { page } = openScreen();
    const taps: Promise<boolean>[] = [];
    const tap = (redraw: () => void) => {
      const run = saveBusiness(form, page, redraw);
      taps.push(run);
      return run;
    };
    expect(await tapWhileHeld(form, tap)).toEqual(HELD_ONCE);
    // The first tap closes the form on success; the second did nothing.
    expect(await Promise.all(taps)).toEqual([closes, false]);
    expect(sentBodies(bed, 'business_new.php')).toHaveLength(1);
    expect(session.currentAppData.businesses).toHaveLength(listed);
  });
});

describe('getImage', () => {
  it('does nothing when the picker is left without a choice', async () => {
    await signIn();
    const form = newForm();
    await getImage(form, openScreen().page, async () => null);
    expect(form.logo).toBeNull();
    expect(sentBodies(bed, 'business_new_generate_header.php')).toEqual([]);
  });

  it('keeps the picked logo and sends one header request per pick, also when it is refused', async () => {
    await signIn();
    bed.server.control!.script({ endpoint: 'business_new_generate_header.php', status: 200, body: '{"type":"error","message":"no"}' });
    const form = filled({ 'Business Name': 'Veld Bakery' });
    const { page } = openScreen();
    await getImage(form, page, async () => JPEG);
    await getImage(form, page, async () => ({ ...JPEG, dataBase64: 'iVBORw==' }));
    expect(form.logo?.dataBase64).toBe('iVBORw==');
    expect(sentBodies(bed, 'business_new_generate_header.php').map((b) => [b.get('name'), b.get('logo_image')])).toEqual([
      ['Veld Bakery', 'data:image/png;base64,/9j/4A=='],
      ['Veld Bakery', 'data:image/png;base64,iVBORw=='],
    ]);
    expect(toastsShown()).toEqual([]);
    expect(feedbackState().overlays).toEqual([]);
  });
});
