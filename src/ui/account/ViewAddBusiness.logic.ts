// The new-business form: its fields and defaults, the checks, the business header it sends and
// the two roads to the server (saving, and the header preview on each logo pick).
import { BusinessHeader } from '../../models/BusinessHeader';
import type { Businesses } from '../../models/Businesses';
import { Countries } from '../../models/Countries';
import { Currencies } from '../../models/Currencies';
import type { LoginResponse } from '../../models/LoginResponse';
import type { Months } from '../../models/Months';
import type { PickedFile } from '../../platform/file_picker';
import { bytesToBase64, getBytesFromBase64 } from '../../utils/base64';
import { notifySessionChanged, session } from '../../utils/session';
import { loadSavedPrefs, PREF_USER } from '../../utils/prefs';
import { progressDialogDismiss, progressDialogShow, showToast } from '../../utils/feedback';
import type { PageHandle } from '../../utils/navigator';
import { getBusiness, updateBusiness, updateBusinessHead } from '../../utils/post_app_data';
import { whileSaving } from '../kit/editor/saving';

export const TAX_OPTIONS = ['VAT', 'Other', 'None'] as const;
export const ACCOUNT_TYPES = ['Cheque', 'Savings', 'Transmission'] as const;
export const EMAIL_PREFILL_MS = 500;
/** The gallery is asked for at most this many pixels each way. */
export const LOGO_MAX_SIZE = 500;

/** The sixteen text fields, under their labels. */
export const BUSINESS_FIELDS = [
  'Business Name',
  'Your Name & Surname',
  'Business Email',
  'Contact Number',
  'Alternative Contact Number',
  'Fax Number',
  'Address Line 1',
  'Address Line 2',
  'Address Line 3',
  'Address Line 4',
  'Tax Name',
  'VAT Number',
  'Bank Name',
  'Account Number',
  'Branch Code',
  'Disclaimer Text',
] as const;
export type BusinessField = (typeof BUSINESS_FIELDS)[number];

export const CHECK_MESSAGES = {
  email: 'Please specify the email address',
  name: 'Please specify the business name',
  address: 'Please specify at least 3 address lines',
  contact: 'Please specify at least 1 contact number',
} as const;

/** The first `currency` "ZAR" of the sign-in reply, or a rand of our own (then shown as the hint). */
function defaultCurrency(currencies: readonly Currencies[]): Currencies {
  const found = currencies.find((c) => c.currency === 'ZAR');
  if (found) return found;
  const rand = new Currencies();
  rand.symbol = 'R';
  rand.name = 'South African Rand';
  rand.currency = 'ZAR';
  return rand;
}

function defaultCountry(countries: readonly Countries[]): Countries {
  const found = countries.find((c) => c.countryCode === 'ZA');
  if (found) return found;
  const za = new Countries();
  za.countryCode = 'ZA';
  za.countryName = 'South Africa';
  return za;
}

/** The logo as the server takes it; the prefix names PNG whatever the picture's format. */
export function uint8ListTob64(bytes: Uint8Array): string {
  return 'data:image/png;base64,' + bytesToBase64(bytes);
}

export class AddBusinessForm {
  readonly texts = new Map<BusinessField, string>(BUSINESS_FIELDS.map((f) => [f, '']));
  taxOption: string = 'None';
  accountType: string | null = null;
  currency: Currencies;
  country: Countries;
  month: Months;
  logo: PickedFile | null = null;
  /** True from the tap on "Save Business" until the save has answered. */
  saving = false;

  /** `business` is the record the form was opened with; the form never writes into it. */
  constructor(
    readonly business: Businesses,
    readonly appData: LoginResponse,
    readonly months: readonly Months[],
  ) {
    this.currency = defaultCurrency(appData.currencies);
    this.country = defaultCountry(appData.countries);
    this.month = months[1]!;
  }

  text(field: BusinessField): string {
    return this.texts.get(field) ?? '';
  }

  setText(field: BusinessField, value: string): void {
    this.texts.set(field, value);
  }

  /** The first failing check's message, or null when the form may be saved. Empty means no characters. */
  checkFields(): string | null {
    const empty = (f: BusinessField) => this.text(f) === '';
    if (empty('Business Email')) return CHECK_MESSAGES.email;
    if (empty('Business Name')) return CHECK_MESSAGES.name;
    if (empty('Address Line 1') || empty('Address Line 2') || empty('Address Line 3')) return CHECK_MESSAGES.address;
    if (empty('Contact Number')) return CHECK_MESSAGES.contact;
    return null;
  }

  private contactHeader(): BusinessHeader {
    const t = (f: BusinessField) => this.text(f);
    return new BusinessHeader(
      t('Business Name'),
      t('Contact Number'),
      t('Alternative Contact Number'),
      t('Fax Number'),
      t('Business Email'),
      t('Address Line 1'),
      t('Address Line 2'),
      t('Address Line 3'),
      t('Address Line 4'),
      this.taxOption,
      t('VAT Number'),
      t('Tax Name'),
    );
  }

  private logoText(): string {
    if (!this.logo) return '';
    try {
      return uint8ListTob64(getBytesFromBase64(this.logo.dataBase64));
    } catch (err) {
      console.log('ViewAddBusiness: the logo could not be read: ' + (err instanceof Error ? err.message : String(err)));
      return '';
    }
  }

  /** Everything the form holds, as `business_new.php` takes it. */
  header(): BusinessHeader {
    const h = this.contactHeader();
    h.financial_year_start_month = this.month.number;
    h.vat_category = '';
    h.country_code = this.country.countryCode;
    h.currency = this.currency.currency;
    h.disclaimer = this.text('Disclaimer Text');
    h.bank_name = this.text('Bank Name');
    h.branch_code = this.text('Branch Code');
    h.account_nr = this.text('Account Number');
    h.cheque_savings = this.accountType ?? '';
    h.logo_image = this.logoText();
    return h;
  }

  /** The header preview's request: name, contact, address and tax details with the logo, the rest empty. */
  logoHeader(): BusinessHeader {
    const h = this.contactHeader();
    h.logo_image = this.logoText();
    return h;
  }
}

/** Puts the remembered address into "Business Email", replacing what it holds; "" when none. */
export async function prefillEmail(form: AddBusinessForm): Promise<void> {
  form.setText('Business Email', (await loadSavedPrefs(PREF_USER)) ?? '');
}

/**
 * Saves the business; true when the form is to close. The new business is fetched under its own
 * id and appended to the account's list; the business being shown (`currentBusiness`) is left
 * as it is, so its later requests keep going out under its own id.
 */
export async function addOrUpdate(form: AddBusinessForm, caller: PageHandle): Promise<boolean> {
  const newId = await updateBusiness(form.header(), caller);
  if (newId === null) return false;
  const progress = progressDialogShow('Loading...', caller);
  let created: Businesses | null = null;
  try {
    created = await getBusiness(newId);
  } finally {
    progressDialogDismiss(progress);
  }
  if (created) {
    session.currentAppData.businesses.push(created);
    notifySessionChanged();
  }
  return true;
}

/** "Save Business": the checks (a failing one shows its toast and sends nothing), then the save; true when the form is to close. */
export async function saveBusiness(form: AddBusinessForm, caller: PageHandle, redraw: () => void): Promise<boolean> {
  if (form.saving) return false;
  const refusal = form.checkFields();
  if (refusal !== null) {
    showToast(refusal);
    return false;
  }
  return whileSaving(form, redraw, () => addOrUpdate(form, caller));
}

/** A tap on the logo box: the picked picture becomes the logo and goes with the details to the header preview. */
export async function getImage(form: AddBusinessForm, caller: PageHandle, pick: () => Promise<PickedFile | null>): Promise<void> {
  let picked: PickedFile | null;
  try {
    picked = await pick();
  } catch (err) {
    console.log('ViewAddBusiness.getImage: the picture could not be picked: ' + (err instanceof Error ? err.message : String(err)));
    return;
  }
  if (!picked) return;
  form.logo = picked;
  const progress = progressDialogShow('Please wait...', caller);
  try {
    await updateBusinessHead(form.logoHeader());
  } finally {
    progressDialogDismiss(progress);
  }
}
