// The wheel date picker of the purchasing date fields, as a dialog over the editor.
import { IonDatetime } from '@ionic/react';
import { openDialog } from '../../../utils/feedback';
import { tryParseIsoDate } from '../../../utils/dates';
import { pickerDayText } from './form_logic';

/** The day chosen (at local midnight), or undefined when cancelled. */
export function pickDay(opts: { start: Date; min: Date; max: Date }): Promise<Date | undefined> {
  return openDialog<Date>((close) => (
    <div className="pk-date-dialog">
      <IonDatetime
        presentation="date"
        preferWheel
        value={pickerDayText(opts.start)}
        min={pickerDayText(opts.min)}
        max={pickerDayText(opts.max)}
        showDefaultButtons
        onIonChange={(e) => {
          const v = e.detail.value;
          const day = typeof v === 'string' ? tryParseIsoDate(v.slice(0, 10)) : null;
          if (day) close(day);
        }}
        onIonCancel={() => close(undefined)}
      />
    </div>
  ));
}
