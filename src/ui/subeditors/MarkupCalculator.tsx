// The markup calculator dialog of the line-item editor: cost plus markup gives the unit price.
import { useState } from 'react';
import { IonIcon, IonModal } from '@ionic/react';
import { calculator, cart, checkmark, close, trendingUp } from 'ionicons/icons';
import { IconButton, TextField } from '../kit/form';
import { nameModalDialog } from '../kit/modal_name';

export interface MarkupCalculatorProps {
  open: boolean;
  cost: string;
  markup: string;
  preview: (cost: string, markup: string) => string;
  onApply: (cost: string, markup: string) => void;
  onClose: () => void;
}

const TITLE = 'Markup Calculator';

export function MarkupCalculator(props: MarkupCalculatorProps) {
  return (
    <IonModal
      isOpen={props.open}
      onWillPresent={(e) => nameModalDialog(e.currentTarget as HTMLIonModalElement, TITLE)}
      onDidDismiss={props.onClose}
      className="subeditor-dialog"
    >
      {props.open && <CalculatorBody {...props} />}
    </IonModal>
  );
}

function CalculatorBody(props: MarkupCalculatorProps) {
  // Copies: "Cancel" leaves the screen's texts as they were.
  const [cost, setCost] = useState(props.cost);
  const [markup, setMarkup] = useState(props.markup);
  return (
    <div className="subeditor-dialog-body">
      <h2 className="subeditor-dialog-title">
        <IonIcon icon={calculator} aria-hidden="true" /> {TITLE}
      </h2>
      <TextField label="Cost Price" hint="Enter cost price" icon={cart} value={cost} decimal autoFocus onChange={setCost} />
      <TextField label="Markup %" hint="Enter markup percentage" icon={trendingUp} suffix="%" value={markup} decimal onChange={setMarkup} />
      <div className="subeditor-preview">
        <span>Unit Price</span>
        <strong data-testid="markup-preview">{props.preview(cost, markup)}</strong>
      </div>
      <div className="subeditor-dialog-actions">
        <IconButton fill="solid" color="danger" label="Cancel" icon={close} onTap={props.onClose} />
        <IconButton fill="solid" color="success" label="Apply" icon={checkmark} onTap={() => props.onApply(cost, markup)} />
      </div>
    </div>
  );
}
