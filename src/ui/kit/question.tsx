// A question with two answers over the page ("Confirm" with "No" and "Yes", "Discard changes?"
// with "Keep editing" and "Discard"); the dialog is named by its title.
import { IonButton } from '@ionic/react';
import { openDialog } from '../../utils/feedback';
import { SvgIcon } from './svg_icon';
import './kit.css';

export interface Question {
  title: string;
  text?: string;
  /** The answer that keeps things as they are; a tap outside, Escape and back give it too. */
  cancel: string;
  /** The answer that goes ahead, in the danger colour. */
  confirm: string;
  /** Announced as an alert dialog: the answer decides whether something is lost. */
  alert?: boolean;
  /** An icon before the title. */
  icon?: string;
}

/** True only for the `confirm` answer. */
export async function askQuestion(q: Question): Promise<boolean> {
  const answer = await openDialog<boolean>(
    (close) => (
      <div className="kit-question">
        <h2>
          {q.icon && <SvgIcon icon={q.icon} />}
          {q.title}
        </h2>
        {q.text !== undefined && <p>{q.text}</p>}
        <div className="kit-question-actions">
          <IonButton fill="clear" onClick={() => close(false)}>
            <span>{q.cancel}</span>
          </IonButton>
          <IonButton fill="clear" color="danger" onClick={() => close(true)}>
            <span>{q.confirm}</span>
          </IonButton>
        </div>
      </div>
    ),
    { title: q.title, alert: q.alert },
  );
  return answer === true;
}
