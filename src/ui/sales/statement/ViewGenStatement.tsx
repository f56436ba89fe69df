// The client statement screen: the client, the statement options and the "Generate Statement" button.
import { useState } from 'react';
import { IonIcon, IonRadio, IonRadioGroup } from '@ionic/react';
import { calendar, documentText, download, person } from 'ionicons/icons';
import type { ClientsMy } from '../../../models/ClientsMy';
import { EditorPage } from '../../kit/editor/EditorPage';
import { EditorCard } from '../../kit/editor/cards';
import { CheckField, DateTimePicker, Dropdown, TextField, usePicker } from '../../kit/form';
import { usePage } from '../../kit/page_stack';
import { useRedraw } from '../../kit/redraw';
import { sessionStatementPorts, STATEMENT_TYPES, StatementForm, TOTAL_OPTIONS, type StatementType, type TotalOption } from './ViewGenStatement.logic';
import './statement.css';

/**
 * The number given as `value` does two jobs: it looks up the label in `STATEMENT_TYPES`, and it is
 * what the radio group reports in `onIonChange`, so `chooseType` receives the same number the
 * label came from.
 */
function TypeRadio(props: { value: StatementType }) {
  return (
    <IonRadio className="statement-radio" value={props.value} labelPlacement="end" justify="start">
      {STATEMENT_TYPES[props.value].label}
    </IonRadio>
  );
}

export function ViewGenStatement(props: { client: ClientsMy }) {
  const page = usePage();
  const redraw = useRedraw();
  // The initializer runs on mount and React keeps its result, so the choices held in the form
  // survive a redraw; building the form straight in the body would lose them at the next draw. A
  // later change of the `client` prop does not reach the form.
  const [form] = useState(() => new StatementForm(props.client, sessionStatementPorts(page), redraw));
  // `pick` asks for a date and its answer is awaited; the request itself is `picker`, which the
  // `DateTimePicker` at the end of the page takes and draws.
  const [picker, pick] = usePicker();
  const pickStart = async () => {
    const d = await pick('date', form.startDate);
    // Closing the picker without a date leaves the start date as it was.
    if (d) form.confirmStartDate(d);
  };
  const pickEnd = async () => {
    const d = await pick('date', form.endDate);
    if (d) form.confirmEndDate(d);
  };
  // The range fields and the total option are drawn for type 0 alone, but the form keeps their
  // values while they are hidden, and its request carries them for the other types too.
  return (
    <EditorPage page={page} form={form} icon={documentText} title="Generate Statement" buttonLabel="Generate Statement" buttonIcon={download}>
      <section className="statement-client" aria-label="Client">
        <span className="statement-client-icon"><IonIcon icon={person} aria-hidden="true" /></span>
        <div>
          <div className="statement-client-label">Client</div>
          <div className="statement-client-name">{form.clientName}</div>
        </div>
      </section>
      <EditorCard title="Statement Options">
        <h3 className="statement-heading">Statement Type</h3>
        <IonRadioGroup value={form.statementType} onIonChange={(e) => form.chooseType(e.detail.value as StatementType)}>
          <TypeRadio value={0} />
          {form.statementType === 0 && (
            <div className="statement-range">
              <TextField label="Start Date" icon={calendar} value={form.startDateController} readOnly inputMode="none" onTap={() => void pickStart()} />
              <TextField label="End Date" icon={calendar} value={form.endDateController} readOnly inputMode="none" onTap={() => void pickEnd()} />
              <Dropdown<TotalOption> hint="Total Amount Option:" items={TOTAL_OPTIONS.map((o) => ({ value: o.label, label: o.label }))}
                value={form.selectedTotalOption} onChanged={(o) => form.chooseTotalOption(o)} />
            </div>
          )}
          <TypeRadio value={1} />
          <TypeRadio value={2} />
        </IonRadioGroup>
        <CheckField tile label="Email to Client" checked={form.emailToClient} onChange={(v) => form.setEmailToClient(v)} />
      </EditorCard>
      <DateTimePicker request={picker} />
    </EditorPage>
  );
}
