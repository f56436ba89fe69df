// The side menu's "Offline records": what is still queued and what the server held back.
import { useEffect, useState } from 'react';
import { IonButton } from '@ionic/react';
import { cloudOfflineOutline } from 'ionicons/icons';
import { usePage } from '../kit/page_stack';
import { useRedraw } from '../kit/redraw';
import { popPage } from '../../utils/navigator';
import { SubEditorPage } from '../subeditors/parts';
import { confirmDialog } from '../widgets/confirm_dialog';
import { defaultPorts, OFFLINE_TEXTS, OfflineRecordsScreen, recordLine } from './OfflineRecords.logic';
import './offline.css';

/**
 * React keeps no copy of the list: each render reads records, loaded and busy straight from the
 * screen object. The empty text waits for loaded, so it does not appear while the first read is
 * still under way.
 */
export function OfflineRecords() {
  const page = usePage();
  const redraw = useRedraw();
  // The initializer function builds the screen once, so its records and busy flag survive later
  // renders. The object changes its own fields, which React does not notice, and so it needs
  // redraw to show them.
  const [screen] = useState(() => new OfflineRecordsScreen(defaultPorts(confirmDialog), redraw));
  // The void makes the effect return undefined; React would otherwise be handed a promise where it
  // expects a cleanup function.
  useEffect(() => void screen.load(), [screen]);

  return (
    <SubEditorPage title={OFFLINE_TEXTS.title} icon={cloudOfflineOutline} onBack={() => popPage(page, undefined)} heading={OFFLINE_TEXTS.title}>
      {screen.loaded && screen.records.length === 0 && <p className="offline-records-empty">{OFFLINE_TEXTS.empty}</p>}
      <ul className="offline-records" aria-label={OFFLINE_TEXTS.title} style={{ listStyle: 'none', padding: 0, margin: 0 }}>
        {screen.records.map((record) => {
          const line = recordLine(record);
          // The key joins storeKey and text, so two records with the same storeKey still get
          // different keys when their texts differ.
          return (
            <li key={record.storeKey + record.text} className="offline-record">
              <p className="offline-record-title">{line.title}</p>
              <p className="offline-record-detail">{line.detail}</p>
              <p className="offline-record-state">{line.state}</p>
              {line.message !== '' && <p className="offline-record-message">{line.message}</p>}
              {line.actions && (
                <div className="offline-record-actions">
                  <IonButton size="small" disabled={screen.busy} onClick={() => void screen.sendAgain(record)}>
                    {OFFLINE_TEXTS.sendAgain}
                  </IonButton>
                  <IonButton size="small" fill="outline" color="danger" disabled={screen.busy} onClick={() => void screen.discard(record)}>
                    {OFFLINE_TEXTS.discard}
                  </IonButton>
                </div>
              )}
            </li>
          );
        })}
      </ul>
    </SubEditorPage>
  );
}
