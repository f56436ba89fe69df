// The new-business form: eight cards of details, the logo box and "Save Business".
import { useEffect, useState } from 'react';
import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { PageTitle } from '../kit/controls';
import {
  arrowBack, business as businessIcon, businessOutline, calendar, call, card, cash, documentText, flag, image, informationCircle,
  library, location, mail, person, phonePortrait, print, receipt, storefront, ticket, wallet,
} from 'ionicons/icons';
import type { Businesses } from '../../models/Businesses';
import type { Countries } from '../../models/Countries';
import type { Currencies } from '../../models/Currencies';
import type { Months } from '../../models/Months';
import { usePage } from '../kit/page_stack';
import { releaseFocus, useRedraw } from '../kit/redraw';
import { DropdownRow, FormSection as Section, IconButton, SectionCard, TextArea, TextField, textItems, type TextFieldProps } from '../kit/form';
import { popPage } from '../../utils/navigator';
import { session } from '../../utils/session';
import {
  ACCOUNT_TYPES, AddBusinessForm, EMAIL_PREFILL_MS, getImage, prefillEmail, saveBusiness, TAX_OPTIONS, type BusinessField,
} from './ViewAddBusiness.logic';
import { pickLogo } from './logo_picture';
import './account.css';

/**
 * Typed as a full Record, so adding a label to BusinessField fails type checking until it gets an
 * icon here. KEYBOARDS is Partial instead, and a label missing there simply adds no keyboard or
 * autofill props.
 */
const ICONS: Record<BusinessField, string> = {
  'Business Name': storefront,
  'Your Name & Surname': person,
  'Business Email': mail,
  'Contact Number': call,
  'Alternative Contact Number': phonePortrait,
  'Fax Number': print,
  'Address Line 1': location,
  'Address Line 2': location,
  'Address Line 3': location,
  'Address Line 4': location,
  'Tax Name': documentText,
  'VAT Number': ticket,
  'Bank Name': library,
  'Account Number': card,
  'Branch Code': businessOutline,
  'Disclaimer Text': informationCircle,
};

/** The keyboard and autofill of each field. */
const KEYBOARDS: Partial<Record<BusinessField, Pick<TextFieldProps, 'type' | 'inputMode' | 'autocomplete' | 'autocapitalize'>>> = {
  'Business Name': { autocomplete: 'organization' },
  'Your Name & Surname': { autocomplete: 'name', autocapitalize: 'words' },
  'Business Email': { type: 'email', autocomplete: 'email' },
  'Contact Number': { type: 'tel', autocomplete: 'tel' },
  'Alternative Contact Number': { type: 'tel', autocomplete: 'tel' },
  'Fax Number': { type: 'tel', autocomplete: 'off' },
  'Address Line 1': { autocomplete: 'address-line1' },
  'Address Line 2': { autocomplete: 'address-line2' },
  'Address Line 3': { autocomplete: 'address-line3' },
  'Account Number': { inputMode: 'numeric', autocomplete: 'off' },
  'Branch Code': { inputMode: 'numeric', autocomplete: 'off' },
};

/**
 * Everything the user enters lives in one mutable AddBusinessForm, which React does not watch.
 * Each handler therefore changes the form first and then calls redraw, and the next render reads
 * the values back from it. The prefill, logo and save functions work on that same object, so what
 * they change also appears only after a redraw.
 */
export function ViewAddBusiness(props: { business: Businesses }) {
  const page = usePage();
  const redraw = useRedraw();
  // The initialiser function runs when the screen mounts and not on later renders, so typed text
  // survives redraws. It also means that a later change of props.business or of the session data
  // does not reach a form that is already open. The setter is left out because the instance is
  // never replaced.
  const [form] = useState(() => new AddBusinessForm(props.business, session.currentAppData, session.months));

  // The e-mail prefill starts EMAIL_PREFILL_MS after mounting. Both dependencies need a stable
  // identity: if redraw were a new function on each render, every keystroke would cancel the timer
  // and start the wait again.
  useEffect(() => {
    // Covers the stretch that clearTimeout cannot. Once the timer has fired, prefillEmail may
    // still be running when the user goes back, and this flag then stops its late redraw.
    let open = true;
    const timer = setTimeout(() => {
      // prefillEmail gets the form itself, so the redraw waits for its promise; drawing earlier
      // would show the fields as they were before it finished.
      void prefillEmail(form).then(() => {
        if (open) redraw();
      });
    }, EMAIL_PREFILL_MS);
    // Leaving before the delay is over clears the timer, and prefillEmail is never called. Leaving
    // after it lets the call finish but skips the redraw. Both steps are needed, since the cleanup
    // cannot tell which case it is in.
    return () => {
      open = false;
      clearTimeout(timer);
    };
  }, [form, redraw]);

  // A plain function that returns an element, not a component. A component defined inside this
  // function would be a new type on every render, so React would remount the inputs and the user
  // would lose focus after each letter. BusinessTextField sits at module level for that reason.
  const field = (label: BusinessField) => (
    <BusinessTextField key={label} label={label} form={form} redraw={redraw} />
  );
  // The currency and country lists come from the form's own appData and not from a fresh look at
  // the session, so the choices stay tied to the data the form holds.
  const appData = form.appData;

  // The dropdowns for month, currency and country carry the model objects themselves as values,
  // and their handlers store the chosen object on the form. The logo preview is a data URL whose
  // type must start with "image/": a logo of type image/jpeg keeps it, while
  // application/octet-stream is shown as image/png.
  return (
    <IonPage>
      <IonHeader className="newbiz-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IconButton label="Back" icon={arrowBack} onTap={() => popPage(page)} />
          </IonButtons>
          <PageTitle>
            <span className="newbiz-header-title">
              <IonIcon icon={businessIcon} aria-hidden="true" />
              Add Business
            </span>
          </PageTitle>
          {/* As wide as the back arrow, so the title sits in the middle of the bar. */}
          <IonButtons slot="end">
            <span className="newbiz-header-balance" aria-hidden="true" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>

      <IonContent className="newbiz-content">
        <Section title="Business Information">
          {field('Business Name')}
          {field('Your Name & Surname')}
          {field('Business Email')}
        </Section>
        <Section title="Contact Information">
          {field('Contact Number')}
          {field('Alternative Contact Number')}
          {field('Fax Number')}
        </Section>
        <Section title="Business Address">
          {field('Address Line 1')}
          {field('Address Line 2')}
          {field('Address Line 3')}
          {field('Address Line 4')}
        </Section>
        <Section title="Tax Information">
          <DropdownRow icon={receipt} hint="Tax Option" items={textItems(TAX_OPTIONS)}
            value={form.taxOption} onChanged={(v) => { form.taxOption = v; redraw(); }} />
          {field('Tax Name')}
          {field('VAT Number')}
          <p className="newbiz-caption">Financial Year Start Month</p>
          <DropdownRow<Months> icon={calendar} hint="Financial Year Start Month" items={form.months.map((m) => ({ value: m, label: m.name }))}
            value={form.month} onChanged={(v) => { form.month = v; redraw(); }} />
        </Section>
        <Section title="Banking Information">
          {field('Bank Name')}
          {field('Account Number')}
          {field('Branch Code')}
          <DropdownRow icon={wallet} hint="Account Type" items={textItems(ACCOUNT_TYPES)}
            value={form.accountType} onChanged={(v) => { form.accountType = v; redraw(); }} />
        </Section>
        <Section title="Business Logo">
          <button
            type="button"
            className="newbiz-logo-box"
            aria-label={form.logo ? 'Business logo' : 'Tap to select logo'}
            onClick={() => {
              // Takes the focus off any text field before the gallery is opened.
              releaseFocus();
              // pickLogo is handed in as the picker; it gives null when nothing was picked and
              // otherwise a picture scaled to fit LOGO_MAX_SIZE where the browser can draw it. The
              // redraw follows in either case and makes the box read form.logo again.
              void getImage(form, page, pickLogo).then(redraw);
            }}
          >
            {form.logo ? (
              <img src={`data:${form.logo.mimeType.startsWith('image/') ? form.logo.mimeType : 'image/png'};base64,${form.logo.dataBase64}`} alt="Business logo" />
            ) : (
              <>
                <IonIcon icon={image} aria-hidden="true" />
                <span>Tap to select logo</span>
              </>
            )}
          </button>
        </Section>
        <SectionCard plain>
          <DropdownRow<Currencies> icon={cash} hint="Select Currency" items={appData.currencies.map((c) => ({ value: c, label: `${c.symbol} - ${c.name}` }))}
            value={form.currency} onChanged={(v) => { form.currency = v; redraw(); }} />
          <DropdownRow<Countries> icon={flag} hint="Select Country" items={appData.countries.map((c) => ({ value: c, label: c.countryName }))}
            value={form.country} onChanged={(v) => { form.country = v; redraw(); }} />
        </SectionCard>
        <Section title="Additional Information">
          <TextArea
            label="Disclaimer Text"
            icon={ICONS['Disclaimer Text']}
            rows={5}
            value={form.text('Disclaimer Text')}
            onChange={(t) => {
              // Must come before the redraw: the text area shows form.text, so drawing first would
              // put the old text back.
              form.setText('Disclaimer Text', t);
              redraw();
            }}
          />
        </Section>
        <div style={{ height: 24 }} />
      </IonContent>

      <IonFooter className="newbiz-footer">
        <IonToolbar>
          <IonButton
            className="newbiz-save"
            expand="block"
            disabled={form.saving}
            onClick={() => {
              releaseFocus();
              // saveBusiness takes redraw because the button's disabled state is read from
              // form.saving during a render, so a change of that flag shows only once the screen
              // is drawn again.
              void saveBusiness(form, page, redraw).then((close) => {
                // The promise's value decides whether the screen closes. On a falsy one the page
                // stays open with the form as it is, so the user can go on from there.
                if (close) popPage(page);
              });
            }}
          >
            Save Business
          </IonButton>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Ties one label to its icon, keyboard settings and text in the form. 'Tax Name', for example, has
 * no entry in KEYBOARDS, and spreading undefined adds no props. The same label is the key for
 * form.text and form.setText, so the caption and the stored value cannot drift apart.
 */
function BusinessTextField(props: { label: BusinessField; form: AddBusinessForm; redraw: () => void }) {
  const { label, form, redraw } = props;
  return (
    <TextField
      label={label}
      icon={ICONS[label]}
      {...KEYBOARDS[label]}
      value={form.text(label)}
      onChange={(t) => {
        form.setText(label, t);
        redraw();
      }}
    />
  );
}
