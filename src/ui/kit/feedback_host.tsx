import { useEffect, useId, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { Spinner } from './controls';
import { focusedControl, giveFocusBack, type FocusedControl } from './focus_return';
import { alertCircle, checkmarkCircle, close, openOutline } from 'ionicons/icons';
import {
  confirmOverlay,
  dismissOverlay,
  feedbackState,
  openOverlayLink,
  reportBlockedTap,
  subscribeFeedback,
  type CustomOverlay,
  type MessageOverlay,
  type MessageTone,
  type Overlay,
  type ProgressOverlay,
} from '../../utils/feedback';
import { MyTheme, contrastRatio, errorColor, textColorOn } from '../../utils/theme';
import './kit.css';

function toneColor(tone: MessageTone): string {
  switch (tone) {
    case 'success':
      return MyTheme().highlightColor;
    case 'successPrimary':
      return MyTheme().primaryColor;
    case 'error':
      return errorColor;
    default: {
      const never: never = tone;
      return never;
    }
  }
}

/** Moves focus into a dialog when it opens, so keys and screen readers start there. */
function useFocusOnOpen<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  useEffect(() => {
    ref.current?.focus();
  }, []);
  return ref;
}

function MessageDialog({ overlay }: { overlay: MessageOverlay }) {
  const titleId = useId();
  const textId = useId();
  const ref = useFocusOnOpen<HTMLDivElement>();
  const color = toneColor(overlay.tone);
  // The surface keeps the tone's colour; its text and the white button's label take one that reads on it.
  const buttonText = contrastRatio(color, '#FFFFFF') >= 4.5 ? color : '#000000';
  return (
    <div ref={ref} tabIndex={-1} className="message-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId}
      style={{ background: color, color: textColorOn(color) }}>
      <div className="message-dialog-head">
        <IonIcon icon={overlay.tone === 'error' ? alertCircle : checkmarkCircle} aria-hidden="true" />
        <h2 id={titleId} className="message-dialog-title">
          {overlay.title}
        </h2>
        <button type="button" className="message-dialog-close" aria-label="Close" onClick={() => dismissOverlay(overlay.id)}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <p id={textId} className="message-dialog-text">
        {overlay.message}
      </p>
      {overlay.link && (
        <button type="button" className="message-dialog-link" onClick={() => openOverlayLink(overlay.id)}>
          <IonIcon icon={openOutline} aria-hidden="true" />
          {overlay.link.label}
        </button>
      )}
      <button type="button" className="message-dialog-button" style={{ color: buttonText }} onClick={() => confirmOverlay(overlay.id)}>
        {overlay.buttonLabel}
      </button>
    </div>
  );
}

function ProgressDialog({ overlay }: { overlay: ProgressOverlay }) {
  const ref = useFocusOnOpen<HTMLDivElement>();
  return (
    <div ref={ref} tabIndex={-1} className="progress-dialog" role="dialog" aria-modal="true" aria-busy="true" aria-label={overlay.text}>
      <Spinner label={overlay.text} />
      <p className="progress-dialog-text">{overlay.text}</p>
      <p className="progress-dialog-wait">Please wait...</p>
      {overlay.cancel && (
        <button type="button" className="progress-dialog-cancel" onClick={overlay.cancel}>
          Cancel
        </button>
      )}
    </div>
  );
}

function CustomDialog({ overlay }: { overlay: CustomOverlay }) {
  const ref = useFocusOnOpen<HTMLDivElement>();
  return (
    <div ref={ref} tabIndex={-1} className="custom-dialog" role={overlay.alert ? 'alertdialog' : 'dialog'} aria-modal="true" aria-label={overlay.title}>
      {overlay.render()}
    </div>
  );
}

/** Each open layer's opener, so a dialog opened from a row of one that has just closed inherits it. */
const layerOpeners = new WeakMap<Element, FocusedControl | null>();

const isOpen = (id: number) => feedbackState().overlays.some((o) => o.id === id);

/**
 * The control to give the focus back to: the one focused as the dialog opens, or, when that
 * control is a row of a dialog already closed (the actions dialog's row that opened the convert
 * dialog), the control that dialog was opened from.
 */
function openerOf(): FocusedControl | null {
  const focused = focusedControl();
  const layer = focused?.host.closest('.feedback-layer');
  if (!layer || !layerOpeners.has(layer) || isOpen(Number((layer as HTMLElement).dataset.overlayId))) return focused;
  return layerOpeners.get(layer) ?? null;
}

/**
 * Gives the focus back to the control that opened the dialog once the dialog has closed, when
 * that control is still on the screen and reachable.
 */
function useFocusReturn(id: number) {
  const [opener] = useState(openerOf);
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = layer.current;
    if (el) layerOpeners.set(el, opener);
    return () => {
      if (!isOpen(id)) giveFocusBack(opener);
    };
  }, [id, opener]);
  return layer;
}

function OverlayLayer({ overlay, top }: { overlay: Overlay; top: boolean }) {
  const layer = useFocusReturn(overlay.id);
  // Only a tap on the backdrop itself counts as a tap outside.
  const onBackdrop = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target !== e.currentTarget) return;
    if (overlay.kind === 'progress') reportBlockedTap(e.clientX, e.clientY);
    else dismissOverlay(overlay.id);
  };
  return (
    <div ref={layer} className="feedback-layer" data-overlay-id={overlay.id} data-overlay-kind={overlay.kind} inert={!top} aria-hidden={top ? undefined : true} onClick={onBackdrop}>
      {overlay.kind === 'message' && <MessageDialog overlay={overlay} />}
      {overlay.kind === 'progress' && <ProgressDialog overlay={overlay} />}
      {overlay.kind === 'custom' && <CustomDialog overlay={overlay} />}
    </div>
  );
}

/** Draws the open dialogs (the last on top) and the toast now showing. */
export function FeedbackHost() {
  const { overlays, toast } = useSyncExternalStore(subscribeFeedback, feedbackState);
  return (
    <>
      {overlays.map((o, i) => (
        <OverlayLayer key={o.id} overlay={o} top={i === overlays.length - 1} />
      ))}
      {toast && (
        <div key={toast.id} className="app-toast" role="status" aria-live="polite">
          {toast.text}
        </div>
      )}
    </>
  );
}
