// The client editor: four cards of labelled fields over the client form, and the save button.
import { useState } from 'react';
import { business, call, location, mail, person, phonePortrait, receipt, storefront, wallet } from 'ionicons/icons';
import type { ClientsMy } from '../../../models/ClientsMy';
import { EditorPage } from '../../kit/editor/EditorPage';
import { EditorCard } from '../../kit/editor/cards';
import type { EditorMode } from '../../kit/editor/mode';
import { usePage } from '../../kit/page_stack';
import { useRedraw } from '../../kit/redraw';
import { TextField } from '../../kit/form';
import { ClientForm, sessionClientFormPorts, type ClientFormKey } from './ViewAddClient.logic';

/**
 * One input of the editor; the key says which text of the form it shows and changes.
 */
interface FieldSpec {
  key: ClientFormKey;
  label: string;
  icon: string;
  type?: 'email' | 'tel';
}

/**
 * Sets the order of cards and fields on screen. The 2 + 3 + 4 + 4 = 13 fields cover each key the
 * form saves; a key dropped from here would still be saved, but nobody could edit it.
 */
const CARDS: { title: string; fields: FieldSpec[] }[] = [
  {
    title: 'Client Information',
    fields: [
      { key: 'client_invoice_name', label: 'Invoice Name', icon: business },
      { key: 'client_email', label: 'Email addresses - Separator ;', icon: mail, type: 'email' },
    ],
  },
  {
    title: 'Additional Information',
    fields: [
      { key: 'branch_name', label: 'Branch Name', icon: storefront },
      { key: 'client_vat_nr', label: 'VAT/Tax Number', icon: receipt },
      { key: 'client_account_number', label: 'Account Number', icon: wallet },
    ],
  },
  {
    title: 'Contact Details',
    fields: [
      { key: 'contact_name', label: 'Contact Name', icon: person },
      { key: 'contact_surname', label: 'Contact Surname', icon: person },
      { key: 'client_phone_nr', label: 'Phone Number', icon: call, type: 'tel' },
      { key: 'client_mobile_nr', label: 'Mobile Number', icon: phonePortrait, type: 'tel' },
    ],
  },
  {
    title: 'Address',
    fields: [1, 2, 3, 4].map((n) => ({ key: `client_address${n}` as ClientFormKey, label: `Address Line ${n}`, icon: location })),
  },
];

/**
 * Shows the form's texts and sends each change to form.set, which stores the text and redraws by
 * itself, so no wrapper is needed here.
 */
export function ViewAddClient(props: { client: ClientsMy | null; mode: EditorMode }) {
  const page = usePage();
  const redraw = useRedraw();
  // The initialiser runs on the first render only, so typed text survives redraws and later
  // changes to the props do not reach the form. Any mode but 'edit' counts as new: a client given
  // with another mode fills the fields, yet saving creates a separate record.
  const [form] = useState(() => new ClientForm(props.client, props.mode !== 'edit', sessionClientFormPorts(page), redraw));
  // Title and button follow form.isNew, the same flag that decides between creating and updating,
  // so the wording matches what the save does.
  return (
    <EditorPage page={page} form={form} icon={person} title={form.isNew ? 'Add New Client' : 'Edit Client'}
      buttonLabel={form.isNew ? 'Create Client' : 'Update Client'}>
      {CARDS.map((card) => (
        <EditorCard key={card.title} title={card.title}>
          {card.fields.map((f) => (
            <TextField key={f.key} label={f.label} icon={f.icon} type={f.type} value={form.values[f.key]} onChange={(t) => form.set(f.key, t)} />
          ))}
        </EditorCard>
      ))}
      <div className="client-editor-end" style={{ height: 100 }} />
    </EditorPage>
  );
}
