// The booked-in item editor: enter items a customer booked in with a job card, or change one.
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add, camera, checkmark, close, cube, document as descriptionIcon, qrCode, trash, warning } from 'ionicons/icons';
import type { BookedInItems } from '../../../models/BookedInItems';
import { usePage } from '../../kit/page_stack';
import { useRedraw } from '../../kit/redraw';
import { goBack } from '../../kit/back_button';
import { CLOSES_PAGE } from '../../kit/closes_page';
import { useDiscardQuestion } from '../../kit/discard_changes';
import { SubEditorPage } from '../../subeditors/parts';
import { gotoAttachments } from '../../screen_navigation';
import { FILE_ICONS } from '../../widgets/file_icons';
import { popPage } from '../../../utils/navigator';
import { BookedInItemForm, keptImageCard, pickedFileCard } from './ViewAddBookedInItems.logic';
import { sessionBookedInPorts } from './session_ports';
import '../jobs.css';
import { PickerField, TextArea, TextField } from '../../kit/form';

/**
 * The button shows only a cross, so `label` is the sole name a screen reader gets and should say
 * which image it removes.
 */
function RemoveButton(props: { label: string; onTap: () => void }) {
  return (
    <IonButton className="jobs-image-remove" shape="round" color="danger" size="small" aria-label={props.label} onClick={props.onTap}>
      <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
    </IonButton>
  );
}

/** A picture that falls back to the "File n" box when the browser cannot draw it. */
function KeptImage(props: { image: string; index: number; onRemove: () => void }) {
  // Contents can decode as base64 and still not be a drawable picture. `keptImageCard` catches the
  // undecodable ones beforehand; this flag catches the rest when the browser reports an error.
  const [broken, setBroken] = useState(false);
  const card = keptImageCard(props.image, props.index);
  // Numbers shown start at 1, so index 0 is "Image 1" and, as a box, "File 1". They follow the
  // position and shift down when an earlier image is removed.
  const label = `Image ${props.index + 1}`;
  return (
    <div className="jobs-image-card" role="group" aria-label={label}>
      {card.kind === 'picture' && !broken ? (
        <img className="jobs-image" src={card.src} alt={label} onError={() => setBroken(true)} />
      ) : (
        <div className="jobs-image-file">
          <IonIcon icon={FILE_ICONS.other.icon} aria-hidden="true" /> {`File ${props.index + 1}`}
        </div>
      )}
      <RemoveButton label={`Remove ${label}`} onTap={props.onRemove} />
    </div>
  );
}

/**
 * Shows kept images first and picked files after them, the order in which a save writes them to
 * the item. Removal changes the form's arrays in place, so each handler must call `redraw` itself.
 */
function ImagesSection(props: { form: BookedInItemForm; onAdd: () => void; redraw: () => void }) {
  const { form, redraw } = props;
  const empty = form.existingImages.length === 0 && form.filesToAdd.length === 0;
  return (
    <section className="subeditor-card" aria-label="Images">
      <div className="jobs-card-header">
        <h2><IonIcon icon={camera} aria-hidden="true" /> Images</h2>
        <IonButton size="small" fill="clear" onClick={props.onAdd}>
          <IonIcon slot="start" icon={add} aria-hidden="true" /> Add
        </IonButton>
      </div>
      {empty && <div className="jobs-empty">No images added yet</div>}
      {form.existingImages.map((image, i) => (
        <KeptImage key={`kept-${i}-${image.length}`} image={image} index={i} onRemove={() => { form.removeExistingImage(i); redraw(); }} />
      ))}
      {form.filesToAdd.map((file, i) => {
        const card = pickedFileCard(file);
        // The index belongs to this drawing of the list. Redrawing straight after the removal
        // gives the remaining files handlers with their new positions.
        const remove = () => { form.removeFile(i); redraw(); };
        if (card.kind === 'picture') {
          return (
            <div key={`file-${i}`} className="jobs-image-card" role="group" aria-label={card.name}>
              <img className="jobs-image" src={card.src} alt={card.name} />
              <RemoveButton label={`Remove ${card.name}`} onTap={remove} />
            </div>
          );
        }
        // Only the row kind gets here, as pictures have returned above, so `card.icon` and
        // `card.sizeText` exist.
        const look = FILE_ICONS[card.icon];
        return (
          <div key={`file-${i}`} className="jobs-file-row" role="group" aria-label={card.name}>
            <IonIcon icon={look.icon} style={{ color: look.colour }} aria-hidden="true" />
            <div className="jobs-file-text">
              <p className="subeditor-ellipsis">{card.name}</p>
              <p className="jobs-file-size">{card.sizeText}</p>
            </div>
            <IonButton fill="clear" color="danger" aria-label={`Delete ${card.name}`} onClick={remove}>
              <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
            </IonButton>
          </div>
        );
      })}
    </section>
  );
}

/**
 * One form object lives as long as the screen. Fields write into it and redraw, "Add Item" hands
 * an item back and stays, and the closing buttons save once and pop the page. Items already handed
 * back by "Add Item" stay handed back when the user then leaves by back.
 */
export function ViewAddBookedInItems(props: { item: BookedInItems | null; isEdit: boolean }) {
  const page = usePage();
  // The form is a plain object React does not watch, so every change to it has to be followed by
  // this call.
  const redraw = useRedraw();
  // Built in the initialiser, not on each drawing: the constructor empties the hand-back list, so
  // a rebuild would lose the items already added along with the typed text. It also means later
  // changes to the props do not reach the form.
  const [form] = useState(() => new BookedInItemForm(props.item, props.isEdit, sessionBookedInPorts()));
  // Hands the page the form's own tracker, whose starting point moves on with each "Add Item", so
  // items already handed back do not count as unsaved.
  useDiscardQuestion(page, form.changes);
  // Shared by "Update" and "Add & Return". A second tap while the page is closing gets null from
  // `saveAndClose`, so the page is popped once and the item handed back once.
  const closeWith = () => {
    const result = form.saveAndClose();
    if (result) popPage(page, result);
  };

  // The attachments screen receives the form's `filesToAdd`, read at the tap because "Add Item"
  // replaces that array. "Product Code" must go through `typeProductCode`, which also searches and
  // empties the other texts; the remaining fields are assigned directly. Quantity is kept as typed
  // text, with the decimal keyboard only a hint, so nothing here makes sure it is a number.
  return (
    <SubEditorPage
      title={form.title}
      icon={cube}
      onBack={() => void goBack(page)}
      heading="Item Details"
      belowCard={
        <>
          <ImagesSection form={form} redraw={redraw} onAdd={() => void gotoAttachments(page, form.filesToAdd).then(redraw)} />
          <div className="subeditor-buttons">
            {form.isEdit ? (
              <IonButton expand="block" {...CLOSES_PAGE} onClick={closeWith}>
                <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> Update
              </IonButton>
            ) : (
              <>
                <IonButton fill="outline" onClick={() => { form.addItem(); redraw(); }}>
                  <IonIcon slot="start" icon={add} aria-hidden="true" /> Add Item
                </IonButton>
                <IonButton {...CLOSES_PAGE} onClick={closeWith}>
                  <IonIcon slot="start" icon={checkmark} aria-hidden="true" /> Add &amp; Return
                </IonButton>
              </>
            )}
          </div>
        </>
      }
    >
      <PickerField<BookedInItems>
        form={form}
        redraw={redraw}
        label="Product Code"
        icon={qrCode}
        value={form.productCode}
        onChange={(t) => form.typeProductCode(t)}
        listLabel="Booked-in catalogue"
        entries={form.itemResults}
        emptyText="No items found"
        entryIcon={cube}
        entryLabel={(entry) => entry.product_code ?? ''}
      />
      <TextArea label="Description" rows={3} value={form.description} onChange={(t) => { form.description = t; redraw(); }}>
        <IonIcon slot="start" icon={descriptionIcon} aria-hidden="true" />
      </TextArea>
      <TextArea label="Problem" rows={3} value={form.problem} onChange={(t) => { form.problem = t; redraw(); }}>
        <IonIcon slot="start" icon={warning} aria-hidden="true" />
      </TextArea>
      <TextField label="Quantity" inputMode="decimal" value={form.quantity} onChange={(t) => { form.quantity = t; redraw(); }} />
      <TextField label="Serial Number" value={form.serial} onChange={(t) => { form.serial = t; redraw(); }} />
    </SubEditorPage>
  );
}

