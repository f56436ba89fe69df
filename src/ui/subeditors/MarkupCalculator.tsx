// The markup calculator dialog of the line-item editor: cost plus markup gives the unit price.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calculator, cart, checkmark, close, trendingUp } from 'ionicons/icons';
import { openDialog } from '../../utils/feedback';
import { IconButton, TextField } from '../kit/form';
import { afterNextFrame } from '../kit/frames';

export interface MarkupCalculation {
  cost: string;
  markup: string;
}

interface CalculatorProps extends MarkupCalculation {
  preview: (cost: string, markup: string) => string;
  close: (applied?: MarkupCalculation) => void;
}

const TITLE = 'Markup Calculator';

/**
 * Opens the calculator on copies of the texts; answers the cost and markup on "Apply", and
 * nothing on "Cancel", a tap outside, Escape or back (the screen's texts then stay as they were).
 */
export function openMarkupCalculator(start: MarkupCalculation, preview: CalculatorProps['preview']): Promise<MarkupCalculation | undefined> {
  return openDialog<MarkupCalculation>((done) => <CalculatorBody {...start} preview={preview} close={done} />, { title: TITLE });
}

function CalculatorBody(props: CalculatorProps) {
  const [cost, setCost] = useState(props.cost);
  const [markup, setMarkup] = useState(props.markup);
  const costField = useRef<HTMLIonInputElement>(null);
  // The cost is typed first: the dialog takes the focus as it opens, the field takes it from
  // there once drawn.
  useEffect(() => afterNextFrame(() => void costField.current?.setFocus()), []);
  return (
    <div className="subeditor-dialog-body">
      <h2 className="subeditor-dialog-title">
        <IonIcon icon={calculator} aria-hidden="true" /> {TITLE}
      </h2>
      <TextField ref={costField} label="Cost Price" hint="Enter cost price" icon={cart} value={cost} decimal onChange={setCost} />
      <TextField label="Markup %" hint="Enter markup percentage" icon={trendingUp} suffix="%" value={markup} decimal onChange={setMarkup} />
      <div className="subeditor-preview">
        <span>Unit Price</span>
        <strong data-testid="markup-preview">{props.preview(cost, markup)}</strong>
      </div>
      <div className="subeditor-dialog-actions">
        <IconButton fill="solid" color="danger" label="Cancel" icon={close} onTap={() => props.close()} />
        <IconButton fill="solid" color="success" label="Apply" icon={checkmark} onTap={() => props.close({ cost, markup })} />
      </div>
    </div>
  );
}
