// The Jobcards tab: the list kit over the business's job cards, with the Status and User
// filters under the search bar.
import { IonIcon } from '@ionic/react';
import { calendarOutline, clipboardOutline, constructOutline, location, receiptOutline } from 'ionicons/icons';
import type { BusinessUsers } from '../../../models/BusinessUsers';
import type { Jobcards } from '../../../models/Jobcards';
import { Dropdown } from '../../kit/form';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { Badge, RecordCard } from '../../kit/list/ListScreen';
import { useListController } from '../../kit/list/useListController';
import { badgeRow, cardHeight, LABEL, LINE_GAP, PAIR, TITLE_LINE } from '../../kit/list/card_lines';
import { cssColour, dateLine, locationLine, scheduleChip } from './jobcard_card';
import { JobcardsListLogic, userLabel } from './ViewJobcardsList.logic';
import './jobcards.css';
import { StatusFilter } from '../../kit/list/StatusFilter';

const STATUS_BLUE = '#1F5FA8';
const GREY = '#4A5568';
// Dark enough to read at 4.5:1 on its own tint.
const NUMBER_BLUE = '#25628A';

/** The schedule chip with its margin (two lines of text on a narrow card), and the location's two lines (jobcards.css). */
const schedule = (narrow: boolean) => 0.5 + 0.375 + (narrow ? 2 : 1);
const LOCATION_LINES = 2 * 1.25;

/**
 * Null, undefined and an empty string all count as no order number. The height and the card both
 * ask this, so the second badge is counted exactly when it is drawn, and the `order_nr!` in the
 * card relies on it.
 */
const hasOrder = (j: Jobcards) => (j.order_nr ?? '') !== '';

/**
 * Adds up the height of the card that `receipt` draws, block by block, without rendering it. The
 * two must change together: a block added, dropped or made conditional in one needs the same in
 * the other, or the height given to the list no longer fits the card.
 */
function jobcardCardHeight(j: Jobcards, narrow: boolean): number {
  // The parts follow the card from top to bottom. A missing chip or location adds 0, its gap
  // included, while the date block is counted every time because `dateLine` answers a dash for an
  // empty date. With a chip, the schedule part is 0.5 + 0.375 + 1 = 1.875, or 2.875 on a narrow
  // card.
  return cardHeight(
    TITLE_LINE,
    badgeRow(narrow, hasOrder(j) ? 2 : 1),
    scheduleChip(j) ? schedule(narrow) : 0,
    LINE_GAP + PAIR,
    locationLine(j) !== null ? LINE_GAP + LABEL + LOCATION_LINES : 0,
  );
}

function receipt(j: Jobcards, onTap: () => void) {
  // Null leaves the whole chip out. A chip whose `dot` is null keeps its icon and text without a
  // dot; a colour that cannot be read still draws the span, as rgba(0, 0, 0, 0), so its place is
  // kept but nothing shows.
  const chip = scheduleChip(j);
  const where = locationLine(j);
  return (
    <RecordCard onTap={onTap}>
      <div className="record-card-line">
        <div className="record-card-title">{j.client_invoice_name}</div>
        <Badge text={`# ${j.jobcard_nr}`} colour={NUMBER_BLUE} />
      </div>
      <div className="record-card-badges">
        <Badge text={j.status} colour={STATUS_BLUE} icon={clipboardOutline} />
        {hasOrder(j) && <Badge text={j.order_nr!} colour={GREY} icon={receiptOutline} />}
      </div>
      {chip && (
        <div className="jobcard-schedule">
          {chip.dot && <span className="jobcard-schedule-dot" style={{ backgroundColor: cssColour(chip.dot) }} aria-hidden="true" />}
          <IonIcon icon={calendarOutline} aria-hidden="true" />
          <span>{chip.text}</span>
        </div>
      )}
      <div className="jobcard-card-block">
        <div className="record-card-label">Date</div>
        <div className="record-card-value">{dateLine(j)}</div>
      </div>
      {where !== null && (
        <div className="jobcard-card-block">
          <div className="record-card-label">Location</div>
          <div className="jobcard-location">
            <IonIcon icon={location} aria-hidden="true" />
            <span>{where}</span>
          </div>
        </div>
      )}
    </RecordCard>
  );
}

export function ViewJobcardsList() {
  // The list's state, filters included, lives in the logic object; this view only reads it and
  // passes taps and choices back.
  const logic = useListController((page, redraw) => new JobcardsListLogic(page, redraw));
  // While this is missing the User filter is left out and the Status filter stands alone. An empty
  // array is truthy, so it would still draw the dropdown, with nothing to choose.
  const users = logic.users;
  return (
    <ControlledList
      controller={logic}
      hint="Search jobcards..."
      emptyIcon={constructOutline}
      empty={logic.emptyTexts()}
      filters={
        <div className="jobcard-filters">
          <StatusFilter list={logic} hint="Status" />
          {users && (
            <Dropdown<BusinessUsers> hint="User" items={users.map((u) => ({ value: u, label: userLabel(u) }))} value={logic.userFilter}
              onChanged={(u) => void logic.filterByUser(u)} />
          )}
        </div>
      }
      cardHeight={jobcardCardHeight}
      card={(r) => receipt(r, () => void askActions('Jobcard Actions', logic.actionRows(r)))}
      fab={logic.canAdd ? { label: 'New Jobcard', onClick: () => void logic.newJobcard() } : null}
      onCreate={() => void logic.createFromEmpty()}
    />
  );
}
