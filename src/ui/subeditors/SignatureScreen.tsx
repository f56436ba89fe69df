// The signature pad and the signer's name; "Save" closes with {success: PNG Base64, name}.
import { useEffect, useRef, useState } from 'react';
import SignaturePad from 'signature_pad';
import { IonButton, IonIcon } from '@ionic/react';
import { backspace, pencil, person, save } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { NAME_MAX_LENGTH, PEN, SignatureForm, signatureStore } from './SignatureScreen.logic';
import { signaturePng } from './signature_png';
import { SubEditorPage } from './parts';
import { TextField } from '../kit/form';
import './signature.css';

/**
 * The canvas is drawn by the pad, outside React; the strokes reach the form after each finished
 * stroke, and the name goes there on each change. Both sit in the shared store, so going back
 * without saving keeps them.
 */
export function SignatureScreen() {
  const page = usePage();
  const redraw = useRedraw();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Built once per mounted screen. The canvas size is read when the export runs, not here, because
  // the canvas does not exist yet during the first render.
  const [form] = useState(
    () => new SignatureForm(signatureStore, (strokes) => signaturePng(strokes, canvasRef.current?.offsetWidth ?? 0, canvasRef.current?.offsetHeight ?? 0)),
  );
  const padRef = useRef<SignaturePad | null>(null);
  // A ref changes at once, so a second tap during the export is stopped; state would change only
  // with the next render.
  const saving = useRef(false);

  useEffect(() => {
    const canvas = canvasRef.current!;
    const pad = new SignaturePad(canvas, { ...PEN, backgroundColor: 'rgba(0,0,0,0)' });
    padRef.current = pad;
    // Sharp on dense screens; the strokes stay in logical pixels.
    const fit = () => {
      const ratio = Math.max(window.devicePixelRatio || 1, 1);
      // Setting the size wipes the canvas and resets its transform, so the scale below never adds
      // up, and the strokes must be drawn again. At ratio 2, a 300 px wide canvas gets 600 pixels.
      canvas.width = canvas.offsetWidth * ratio;
      canvas.height = canvas.offsetHeight * ratio;
      canvas.getContext('2d')!.scale(ratio, ratio);
      pad.fromData(signatureStore.strokes);
    };
    fit();
    const resize = new ResizeObserver(fit);
    resize.observe(canvas);
    const keep = () => form.setStrokes(pad.toData());
    pad.addEventListener('endStroke', keep);
    return () => {
      resize.disconnect();
      pad.removeEventListener('endStroke', keep);
      pad.off();
      padRef.current = null;
    };
  }, [form]);

  const onClear = () => {
    // Both must be emptied: with only the pad cleared, the next resize would redraw the strokes
    // from the store.
    form.clear();
    padRef.current?.clear();
  };

  const onSave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      const result = await form.save();
      if (!result) return;
      // The save has emptied the store, but the pad still holds its own strokes.
      padRef.current?.clear();
      popPage(page, result);
    } finally {
      // Runs after the early return and after a failed export too, so Save works again.
      saving.current = false;
    }
  };

  return (
    <SubEditorPage
      title="Signature"
      icon={pencil}
      onBack={() => popPage(page, undefined)}
      heading="Digital Signature"
      footer={
        <div className="subeditor-buttons">
          <IonButton color="medium" onClick={onClear}>
            <IonIcon slot="start" icon={backspace} aria-hidden="true" /> Clear
          </IonButton>
          <IonButton color="primary" onClick={() => void onSave()}>
            <IonIcon slot="start" icon={save} aria-hidden="true" /> Save
          </IonButton>
        </div>
      }
    >
      <div className="signature-pad-frame">
        <canvas ref={canvasRef} className="signature-pad" aria-label="Signature pad" role="img" />
      </div>
      <TextField
        label="Name & Surname"
        icon={person}
        value={form.name}
        maxLength={NAME_MAX_LENGTH}
        counter
        autocomplete="name"
        autocapitalize="words"
        onChange={(t) => {
          // The store is a plain object that React does not watch, hence the redraw.
          form.setName(t);
          redraw();
        }}
      />
    </SubEditorPage>
  );
}

