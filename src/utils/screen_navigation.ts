// The functions through which screens open one another. Each builds its screen with the
// arguments it was given, pushes it over the caller and hands back what the page closed with.
// Screens are imported when first opened, so they stay out of the start-up bundle.
import { createElement } from 'react';
import type { CustomLineItemField } from '../models/CustomLineItemField';
import type { Items } from '../models/Items';
import { isJsonObject, type JsonObject, type JsonValue } from './json_value';
import { pushPage, type PageHandle } from './navigator';
import type { LocalFile } from './local_file';
import { loadPdf } from './view_pdf';
import type { SignatureResult } from '../ui/subeditors/SignatureScreen.logic';

/** The line-item editor; the caller takes the items from `returnedLineItems` / `editedLineItem`. */
export async function gotoAddLineItems(
  caller: PageHandle,
  vatEnabled: boolean,
  item: Items | null,
  isEdit: boolean,
  customLineItemFields: CustomLineItemField[],
): Promise<JsonObject | undefined> {
  const { ViewAddLineItems } = await import('../ui/subeditors/ViewAddLineItems');
  return pushPage<JsonObject>(caller, () => createElement(ViewAddLineItems, { vatEnabled, isEdit, item, customLineItemFields }));
}

/** The note picker; true when a note was saved into `returnedNote`, false after back. */
export async function gotoAddNotes(caller: PageHandle, noteType: number, noteText: string): Promise<boolean> {
  const { ViewAddNotes } = await import('../ui/subeditors/ViewAddNotes');
  const value = await pushPage<JsonValue>(caller, () => createElement(ViewAddNotes, { noteType, noteText }));
  return isJsonObject(value) && value.has('success');
}

/** The delivery-item editor; edit mode when an item is given. */
export async function gotoAddDeliveryItems(
  caller: PageHandle,
  vatEnabled: boolean,
  item: Items | null,
  customLineItemFields: CustomLineItemField[],
): Promise<JsonObject | undefined> {
  const { ViewAddDeliveryItems } = await import('../ui/subeditors/ViewAddDeliveryItems');
  return pushPage<JsonObject>(caller, () => createElement(ViewAddDeliveryItems, { vatEnabled, item, customLineItemFields }));
}

/** The attachment picker over the caller's own list, which it edits in place; nothing comes back. */
export async function gotoAttachments(caller: PageHandle, filesToAdd: LocalFile[]): Promise<void> {
  const { ViewAttachments } = await import('../ui/subeditors/ViewAttachments');
  await pushPage(caller, () => createElement(ViewAttachments, { filesToAdd }));
}

/** The signature screen: {success: the PNG as Base64, name} after "Save", undefined after back. */
export async function gotoSignature(caller: PageHandle): Promise<SignatureResult | undefined> {
  const { SignatureScreen } = await import('../ui/subeditors/SignatureScreen');
  const value = await pushPage<Partial<SignatureResult>>(caller, () => createElement(SignatureScreen));
  return value && typeof value.success === 'string' ? { success: value.success, name: value.name ?? '' } : undefined;
}

/** Starts downloading and opening the document and returns at once, without waiting for it. */
export function gotoPdfView(caller: PageHandle, url: string, name: string): void {
  void loadPdf(name, url, caller);
}
