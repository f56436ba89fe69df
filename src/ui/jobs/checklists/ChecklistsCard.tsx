// The "Checklists" card of a job card: the shown checklists with their questions, and "Add"
// for the ones only offered. It works on the given list of the job card itself.
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { add, radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { JobcardChecklists } from '../../../models/JobcardChecklists';
import type { JobcardItems } from '../../../models/JobcardItems';
import { openDialog, showToast } from '../../../utils/feedback';
import { ALL_CHECKLISTS_SHOWN, chooseAnswer, isChosen, isShown, offeredChecklists, questionControl, showChecklist, typeAnswer } from './checklists.logic';
import '../jobs.css';
import { SectionCard, TextField } from '../../kit/form';
import { PlainText } from '../../kit/plain_text';

/**
 * Answers are written straight into the question record, which belongs to the job card's own list.
 * React sees no new prop from that, so onChanged must follow each write or the old answer stays on
 * screen.
 */
function Question(props: { q: JobcardItems; onChanged: () => void }) {
  const { q, onChanged } = props;
  const control = questionControl(q.type);
  if (control === null) return null;
  const question = q.text ?? '';
  if (control.kind === 'chips') {
    return (
      <div className="jobs-question" role="group" aria-label={question}>
        <p className="jobs-question-text">{question}</p>
        <div className="jobs-chips" role="radiogroup" aria-label={question}>
          {control.chips.map((chip) => {
            // Goes by answer_index, not by value. An unanswered question has index 0 and the chips
            // count from 1, so none is lit until one is chosen.
            const chosen = isChosen(q, chip);
            return (
              <button key={chip.label} type="button" role="radio" aria-checked={chosen}
                className={chosen ? 'jobs-answer tap-ring jobs-answer-chosen' : 'jobs-answer tap-ring'}
                onClick={() => { chooseAnswer(q, chip); onChanged(); }}>
                <IonIcon icon={chosen ? radioButtonOn : radioButtonOff} aria-hidden="true" /> {chip.label}
              </button>
            );
          })}
        </div>
      </div>
    );
  }
  // Text and number questions share this field; the number kind only asks for a decimal keyboard,
  // and its answer is kept as typed text such as "3.5". typeAnswer sets both the controller's text
  // shown here and the record's value, which keeps the two in step.
  return (
    <div className="jobs-question">
      <TextField label={question} value={q.value_controller.text} inputMode={(control.kind === 'number') ? 'decimal' : undefined}
        onChange={(t) => { typeAnswer(q, t); onChanged(); }} />
    </div>
  );
}

/**
 * The empty text depends on the number of items, not on what gets drawn. A checklist whose only
 * question has an unknown type therefore shows its name band with nothing below it.
 */
function ChecklistCard(props: { checklist: JobcardChecklists; onChanged: () => void }) {
  const { checklist } = props;
  const name = checklist.name ?? '';
  return (
    <div className="jobs-checklist" role="group" aria-label={`Checklist ${name}`}>
      <div className="jobs-checklist-band">{name}</div>
      {checklist.items.length === 0 ? (
        <div className="jobs-empty">No checklist items available</div>
      ) : (
        checklist.items.map((q, i) => <Question key={i} q={q} onChanged={props.onChanged} />)
      )}
    </div>
  );
}

const PICKER_TITLE = 'Select item to add';

/**
 * "Select item to add": tapping an offered checklist shows it. With nothing left to offer the
 * user is told so instead. Back, Escape and a tap outside close it.
 */
function askAddCheckList(list: JobcardChecklists[], onChanged: () => void): void {
  // The offer is worked out once, when "Add" is tapped. The filter keeps the list's own objects,
  // so the one picked below is the job card's checklist and not a copy.
  const offered = offeredChecklists(list);
  if (offered.length === 0) {
    showToast(ALL_CHECKLISTS_SHOWN);
    return;
  }
  void openDialog<JobcardChecklists>((close) => (
    <div className="jobs-dialog">
      <h2 className="jobs-dialog-title">{PICKER_TITLE}</h2>
      <IonList className="jobs-dialog-list" aria-label="Checklists to add">
        {offered.map((c, i) => (
          <IonItem key={i} button detail={false} onClick={() => close(c)}>
            <IonLabel><PlainText>{c.name ?? ''}</PlainText></IonLabel>
          </IonItem>
        ))}
      </IonList>
    </div>
  ), { title: PICKER_TITLE }).then((picked) => {
    // Closing the dialog without a pick changes nothing. A pick sets the checklist's required flag
    // to '1', after which it leaves the offer and passes the card's filter at the next redraw.
    if (picked) {
      showChecklist(picked);
      onChanged();
    }
  });
}

/** Place in the job-card form over the editor's checklist list; absent while the list is empty. */
export function ChecklistsCard(props: { checklists: JobcardChecklists[]; onChanged: () => void }) {
  const { checklists, onChanged } = props;
  // Tests the whole list, not the shown part: with only unrequired checklists the card still
  // appears, so that "Add" can be reached.
  if (checklists.length === 0) return null;
  // Filtering on each draw keeps the list's order, so an added checklist appears in its own place.
  // With 11 and 13 shown and 12 offered, adding 12 puts it between them.
  return (
    <section className="jobs-section" aria-label="Checklists">
      <div className="jobs-card-header">
        <h2 className="newbiz-section-title">Checklists</h2>
        <IonButton size="small" fill="clear" onClick={() => askAddCheckList(checklists, onChanged)}>
          <IonIcon slot="start" icon={add} aria-hidden="true" /> Add
        </IonButton>
      </div>
      <SectionCard plain>
        {checklists.filter(isShown).map((c, i) => <ChecklistCard key={i} checklist={c} onChanged={onChanged} />)}
      </SectionCard>
    </section>
  );
}
