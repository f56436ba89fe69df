// How the purchasing lists open their editors: each pushes the editor over the list and
// completes when it closes (the list then reloads its first page). Editors load on first use.
import type { PageHandle } from '../../utils/navigator';
import { pushScreen } from '../lazy_screens';
import type { PurchaseOrder } from '../../models/PurchaseOrder';
import type { SupplierInvoice } from '../../models/SupplierInvoice';
import type { DebitNote } from '../../models/DebitNote';
import type { Remittance } from '../../models/Remittance';
import type { Supplier } from '../../models/Supplier';

export async function gotoAddPurchaseOrder(caller: PageHandle, record: PurchaseOrder | null, isNew: boolean, itemsEditable: boolean): Promise<void> {
  await pushScreen(caller, 'ViewAddPurchaseOrder', { record, isNew, itemsEditable });
}

export async function gotoAddSupplierInvoice(caller: PageHandle, record: SupplierInvoice | null, isNew: boolean, itemsEditable: boolean): Promise<void> {
  await pushScreen(caller, 'ViewAddSupplierInvoice', { record, isNew, itemsEditable });
}

/** For "Edit To Debit Note" pass `debitNoteFromInvoice(invoice)` with `isNew` true. */
export async function gotoAddDebitNote(caller: PageHandle, record: DebitNote | null, isNew: boolean, itemsEditable: boolean): Promise<void> {
  await pushScreen(caller, 'ViewAddDebitNote', { record, isNew, itemsEditable });
}

export async function gotoAddRemittance(caller: PageHandle, record: Remittance | null, isNew: boolean, itemsEditable: boolean): Promise<void> {
  await pushScreen(caller, 'ViewAddRemittance', { record, isNew, itemsEditable });
}

export async function gotoAddSupplier(caller: PageHandle, record: Supplier | null, isNew: boolean): Promise<void> {
  await pushScreen(caller, 'ViewAddSupplier', { record, isNew });
}
