import type { ReactNode } from 'react';
import { IonSpinner, IonTitle } from '@ionic/react';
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

/**
 * A page's title in its bar. Ionic cuts a title that does not fit with an ellipsis; this one wraps
 * onto another line instead, so large text never hides which screen this is.
 */
export function PageTitle(props: { className?: string; children: ReactNode }) {
  return (
    <IonTitle className={props.className}>
      <span className="page-title">{props.children}</span>
    </IonTitle>
  );
}
