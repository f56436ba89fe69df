// The job-card editor's booked-in items card: one card per item of the job card's own list,
// "Add Item" to book in more, a tap to change one, and removal after a confirmation.
import { IonButton, IonIcon } from '@ionic/react';
import { add, cube, document as descriptionIcon, image, trash, warning } from 'ionicons/icons';
import type { BookedInItems } from '../../../models/BookedInItems';
import { usePage } from '../../kit/page_stack';
import { gotoAddBookedItems } from '../../screen_navigation';
import { session } from '../../../utils/global';
import type { PageHandle } from '../../../utils/navigator';
import { askConfirm } from '../../kit/editor/confirm_remove';
import {
  addBookedItems, askDeleteBooked, bookedItemCardView, editBookedItem, type BookedInCardPorts, type BookedInHolder,
} from './BookedInItemsCard.logic';
import '../jobs.css';
import { SectionCard } from '../../kit/form';

export function bookedInCardPorts(page: PageHandle): BookedInCardPorts {
  return {
    openEditor: (item, isEdit) => gotoAddBookedItems(page, item, isEdit),
    returned: () => session.returnedBookedItems,
    confirm: (text) => askConfirm(text),
  };
}

function BookedItemCard(props: { item: BookedInItems; onTap: () => void; onDelete: () => void }) {
  const v = bookedItemCardView(props.item);
  return (
    <div className="jobs-item-card" role="button" tabIndex={0} aria-label={`Booked-in item ${v.code}`}
      onClick={props.onTap} onKeyDown={(e) => { if (e.key === 'Enter') props.onTap(); }}>
      <div className="jobs-item-top">
        <span className="jobs-chip"><IonIcon icon={cube} aria-hidden="true" /> {v.code}</span>
        <IonButton fill="clear" color="danger" aria-label={`Remove ${v.code}`}
          onClick={(e) => { e.stopPropagation(); props.onDelete(); }}>
          <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
        </IonButton>
      </div>
      <p className="jobs-item-line"><IonIcon icon={descriptionIcon} aria-hidden="true" /> {v.description}</p>
      <p className="jobs-item-line"><IonIcon icon={warning} aria-hidden="true" /> {v.problem}</p>
      <div className="jobs-item-chips">
        <span className="jobs-chip">{v.qty}</span>
        {v.serial !== null && <span className="jobs-chip">{v.serial}</span>}
      </div>
      {v.images !== null && <p className="jobs-item-line"><IonIcon icon={image} aria-hidden="true" /> {v.images}</p>}
    </div>
  );
}

/** Place in the job-card form; `holder` is the job card, `onChanged` redraws the editor. */
export function BookedInItemsCard(props: { holder: BookedInHolder; onChanged: () => void }) {
  const page = usePage();
  const ports = bookedInCardPorts(page);
  const { holder, onChanged } = props;
  const items = holder.booked_in_items;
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
