// The job-card editor's booked-in items card: one card per item of the job card's own list,
// "Add Item" to book in more, a tap to change one, and removal after a confirmation.
import { IonButton, IonIcon } from '@ionic/react';
import { add, cube, document as descriptionIcon, image, trash, warning } from 'ionicons/icons';
import type { BookedInItems } from '../../../models/BookedInItems';
import { usePage } from '../../kit/page_stack';
import { gotoAddBookedItems } from '../../screen_navigation';
import { session } from '../../../utils/session';
import type { PageHandle } from '../../../utils/navigator';
import { askConfirm } from '../../kit/editor/confirm_remove';
import {
  addBookedItems, askDeleteBooked, bookedItemCardView, editBookedItem, type BookedInCardPorts, type BookedInHolder,
} from './BookedInItemsCard.logic';
import '../jobs.css';
import { IconButton, SectionCard } from '../../kit/form';

/**
 * Binds the card's logic to one page and the live session, so the add, edit and delete steps can
 * run in tests without screens.
 */
function bookedInCardPorts(page: PageHandle): BookedInCardPorts {
  return {
    openEditor: (item, isEdit) => gotoAddBookedItems(page, item, isEdit),
    // Read through a function because the editor's form swaps in a new empty list when it opens. A
    // list taken before the visit would not be the one the saved items were put in.
    returned: () => session.returnedBookedItems,
    confirm: (text) => askConfirm(text),
  };
}

/**
 * Holds no state and changes nothing itself: both taps go up to the parent, which owns the list.
 */
function BookedItemCard(props: { item: BookedInItems; onTap: () => void; onDelete: () => void }) {
  // The view's texts are ready to show, prefixes included: a quantity of "2" arrives as "Qty: 2".
  // A null serial or images text drops its element below instead of leaving an empty chip or line.
  const v = bookedItemCardView(props.item);
  return (
    // The card's body and its remove button are two buttons side by side, never one inside the other.
    <div className="jobs-item-card">
      <button type="button" className="jobs-item-open" aria-label={`Booked-in item ${v.code}`} onClick={props.onTap}>
        <span className="jobs-item-top">
          <span className="jobs-chip"><IonIcon icon={cube} aria-hidden="true" /> {v.code}</span>
        </span>
        <span className="jobs-item-line"><IonIcon icon={descriptionIcon} aria-hidden="true" /> {v.description}</span>
        <span className="jobs-item-line"><IonIcon icon={warning} aria-hidden="true" /> {v.problem}</span>
        <span className="jobs-item-chips">
          <span className="jobs-chip">{v.qty}</span>
          {v.serial !== null && <span className="jobs-chip">{v.serial}</span>}
        </span>
        {v.images !== null && <span className="jobs-item-line"><IonIcon icon={image} aria-hidden="true" /> {v.images}</span>}
      </button>
      <IconButton className="jobs-item-remove" color="danger" label={`Remove ${v.code}`} icon={trash} onTap={props.onDelete} />
    </div>
  );
}

/** Place in the job-card form; `holder` is the job card, `onChanged` redraws the editor. */
export function BookedInItemsCard(props: { holder: BookedInHolder; onChanged: () => void }) {
  const page = usePage();
  const ports = bookedInCardPorts(page);
  const { holder, onChanged } = props;
  // This is the job card's own array, not a copy. The logic pushes to it and splices it in place,
  // which React cannot notice, so a change shows only once `onChanged` redraws the editor.
  const items = holder.booked_in_items;
  // Adding and editing redraw after every visit, even one left by back, since items may have been
  // saved before that. Deleting redraws only when `askDeleteBooked` gives true, so a refused
  // confirmation costs no redraw.
  return (
    <section className="jobs-section" aria-label={session.currentBusiness.jc_BookedIn_Name}>
      <div className="jobs-card-header">
        <h2 className="newbiz-section-title">{session.currentBusiness.jc_BookedIn_Name}</h2>
        <IonButton size="small" fill="clear" onClick={() => void addBookedItems(holder, ports).then(onChanged)}>
          <IonIcon slot="start" icon={add} aria-hidden="true" /> Add Item
        </IonButton>
      </div>
      <SectionCard plain>
        {items.length === 0 ? (
          <div className="jobs-empty">No items to display</div>
        ) : (
          items.map((item, i) => (
            <BookedItemCard
              key={i}
              item={item}
              onTap={() => void editBookedItem(item, ports).then(onChanged)}
              onDelete={() => void askDeleteBooked(holder, item, ports).then((removed) => removed && onChanged())}
            />
          ))
        )}
      </SectionCard>
    </section>
  );
}
