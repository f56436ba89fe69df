import { IonSpinner } from '@ionic/react';
import './kit.css';

/** A progress spinner, named for screen readers (a spinner alone tells them nothing). */
export function Spinner({ label }: { label: string }) {
  return <IonSpinner name="crescent" color="primary" role="progressbar" aria-label={label} />;
}

/**
 * The paging spinner: centred with a margin of 8, shown while `isLoading` is true and kept
 * invisible in its place otherwise, so the list does not jump when it appears.
 */
export function ProgressIndicator({ isLoading }: { isLoading: boolean }) {
  return (
    <div className="progress-indicator" style={{ visibility: isLoading ? 'visible' : 'hidden' }} aria-hidden={isLoading ? undefined : true}>
      <Spinner label="Loading" />
    </div>
  );
}
