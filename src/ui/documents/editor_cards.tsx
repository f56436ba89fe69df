// The document editors' cards drawn with the widgets: the line items, each on its card, and the
// attachments.
import { memo, useEffect, useMemo, useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { Items } from '../../models/Items';
import { formatPrice } from '../../utils/money';
import { useRedraw } from '../kit/redraw';
import { EditorCard } from '../kit/editor/cards';
import type { DocumentForm } from '../kit/editor/document_form';
import type { EditorDocument } from '../kit/editor/document_kind';
import { LineItemCard } from '../widgets/LineItemCard';
import { AttachmentItems } from './AttachmentItems';

type Form = DocumentForm<EditorDocument>;

// ---- line items

// Drawn again only when its item or its revision changes. No `content-visibility: auto` here: a
// page shown again from under another one would draw such cards blank for a frame.
const ItemCard = memo(function ItemCard(props: {
  item: Items; revision: number; vatEnabled: boolean; onTap: (i: Items) => void; onDelete: (i: Items) => void;
}) {
  return <LineItemCard item={props.item} vatEnabled={props.vatEnabled} onTap={props.onTap} onDelete={props.onDelete} />;
});

// A long list draws only the cards near the visible part of the page, between spacers as tall as
// the cards left out, so typing, a line's hand-back and opening cost the same as with a few
// lines. Short lists are drawn whole.
const WINDOW_FROM = 40;
const ESTIMATED_CARD_PX = 170;
const OVERSCAN = 6;

interface CardWindow {
  first: number;
  last: number;
}

function useCardWindow(total: number, container: HTMLDivElement | null, cardPx: number): CardWindow {
  const [win, setWin] = useState<CardWindow>({ first: 0, last: Math.min(total, OVERSCAN * 2) });
  useEffect(() => {
    if (total <= WINDOW_FROM || container === null) return;
    let scroller: HTMLElement | null = null;
    let frame = 0;
    const update = () => {
      frame = 0;
      if (!scroller) return;
      const top = container.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      const first = Math.max(0, Math.floor(-top / cardPx) - OVERSCAN);
      const last = Math.min(total, first + Math.ceil(scroller.clientHeight / cardPx) + OVERSCAN * 2);
      setWin((w) => (w.first === first && w.last === last ? w : { first, last }));
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    let live = true;
    const content = container.closest('ion-content');
    void content?.getScrollElement().then((el) => {
      if (!live) return;
      scroller = el;
      el.addEventListener('scroll', onScroll, { passive: true });
      update();
    });
    return () => {
      live = false;
      scroller?.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [total, container, cardPx]);
  return total <= WINDOW_FROM ? { first: 0, last: total } : { first: Math.min(win.first, total), last: Math.min(win.last, total) };
}

/** `itemsWidget`: one card per item; redrawn only when the items or their totals change. */
const ItemsWidget = memo(function ItemsWidget(props: { form: Form; version: number; vatEnabled: boolean }) {
  const { form } = props;
  const actions = useMemo(() => ({ tap: (i: Items) => void form.editItem(i), del: (i: Items) => void form.askDelete(i) }), [form]);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  const total = form.lineItems.length;
  const { first, last } = useCardWindow(total, container, ESTIMATED_CARD_PX);
  return (
    <div className="editor-items" ref={setContainer}>
      {first > 0 && <div style={{ height: first * ESTIMATED_CARD_PX }} aria-hidden="true" />}
      {form.lineItems.slice(first, last).map((item, i) => (
        <ItemCard key={first + i} item={item} revision={form.itemRevision(item)} vatEnabled={props.vatEnabled} onTap={actions.tap} onDelete={actions.del} />
      ))}
      {last < total && <div style={{ height: (total - last) * ESTIMATED_CARD_PX }} aria-hidden="true" />}
    </div>
  );
});

/**
 * The document's line items, each edited in the line-item sub-editor, with the document's total;
 * `showTotal` false: the kind sends its total but never shows it (the delivery note).
 */
export function DocumentItemsCard(props: { form: Form; emptyText: string | null; showTotal?: boolean }) {
  const { form } = props;
  const redrawItems = useRedraw();
  useEffect(() => form.drawItemsWith(redrawItems), [form, redrawItems]);
  return (
    <EditorCard title="Line Items" action={
      <IonButton size="small" onClick={() => void form.addItem()}><IonIcon slot="start" icon={add} aria-hidden="true" /> Add Item</IonButton>
    }>
      {form.lineItems.length === 0 ? (
        props.emptyText !== null && <div className="editor-no-items">{props.emptyText}</div>
      ) : (
        <ItemsWidget form={form} version={form.itemsVersion} vatEnabled={form.vatApplies()} />
      )}
      {props.showTotal !== false && (
        <div className="editor-total" aria-label="Total">
          <span>Total Amount:</span>
          <strong>{formatPrice(form.documentTotal)}</strong>
        </div>
      )}
    </EditorCard>
  );
}

// ---- attachments

export function AttachmentsCard(props: { form: Form; title: string }) {
  const { form } = props;
  return (
    <EditorCard title={props.title}>
      <AttachmentItems existingAttachments={form.existingAttachments} filesToAdd={form.filesToAdd}
        docNr={form.kind.docNr(form.record)} docType={form.kind.docType} />
    </EditorCard>
  );
}
