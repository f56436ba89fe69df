// The Clients tab: the list kit over the business's clients, fetched when the tab opens.
import { useEffect } from 'react';
import { peopleOutline } from 'ionicons/icons';
import type { ClientsMy } from '../../../models/ClientsMy';
import { askActions } from '../../kit/list/dialogs';
import { ControlledList } from '../../kit/list/ControlledList';
import { Badge, NUMBER_BADGE, RecordCard } from '../../kit/list/ListScreen';
import { MessageBar } from '../../kit/list/MessageBar';
import { useListController } from '../../kit/list/useListController';
import { cardHeight, LINE_GAP, TITLE_LINE, VALUE } from '../../kit/list/card_lines';
import { balanceView, ClientsListLogic, REFRESH_FAILED } from './ViewClientsList.logic';
import './clients.css';

/** The balance line is the value's height (clients.css). */
const clientCardHeight = (showBalance: boolean): number => cardHeight(TITLE_LINE, showBalance ? LINE_GAP + VALUE : 0);

/**
 * With `showBalance` off, `balance` stays null and the second line is not rendered. With it on,
 * `balanceView` answers even for a missing or unreadable balance (it gives a dash), so each card
 * then has that line. This must stay in step with `clientCardHeight`, which reserves the extra
 * height on the same flag alone and never looks at the client.
 */
function clientCard(client: ClientsMy, showBalance: boolean, onTap: () => void) {
  const balance = showBalance ? balanceView(client.balance) : null;
  return (
    <RecordCard onTap={onTap}>
      <div className="record-card-line">
        <div className="record-card-title">{client.client_invoice_name}</div>
        <Badge text={`# ${client.client_id ?? ''}`} colour={NUMBER_BADGE} />
      </div>
      {balance && (
        <div className="record-card-line client-balance">
          <span className="record-card-label">Balance: </span>
          <span className={balance.red ? 'client-balance-red' : 'client-balance-dark'}>{balance.text}</span>
        </div>
      )}
    </RecordCard>
  );
}

export function ViewClientsList() {
  // The factory hands the page and a redraw callback to the logic, which holds the list's state;
  // the component itself keeps none.
  const logic = useListController((page, redraw) => new ClientsListLogic(page, redraw));
  // Opening and closing are paired through the effect's cleanup, so leaving the tab also tells the
  // logic to drop late replies. The effect is keyed on `logic` and does not run again on a plain
  // redraw.
  useEffect(() => {
    logic.open();
    // The screen's size changes when the keyboard opens or the phone turns; an empty list tries again.
    const onResize = () => logic.onMetricsChanged();
    // The cleanup has to pass this same function object, since `removeEventListener` matches by
    // identity.
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      logic.close();
    };
  }, [logic]);
  // Read once per render so that the cards and their reserved heights use the same answer.
  const showBalance = logic.showsBalances;
  return (
    <>
      <ControlledList
        controller={logic}
        hint="Search clients..."
        emptyIcon={peopleOutline}
        empty={{ title: 'No clients found', subtitle: 'Pull down to refresh or try adjusting your search', button: 'Refresh Clients' }}
        keyOf={(c, i) => (c.client_id ? `c-${c.client_id}` : `row-${i}`)}
        cardHeight={() => clientCardHeight(showBalance)}
        card={(c) => clientCard(c, showBalance, () => void askActions('Client Actions', logic.actionRows(c)))}
        fab={logic.canAdd ? { label: 'New Client', onClick: () => void logic.newClient() } : null}
      />
      {logic.refreshFailed && <MessageBar text={REFRESH_FAILED} action={{ label: 'Retry', onClick: () => void logic.refreshClients() }} />}
    </>
  );
}
