// The table of every screen whose code loads on first use, by name and by the mode that opens
// it. It is itself loaded on first use (see lazy_screens.ts), so start-up carries none of it.

/** Screens of both modes: the shell, the account and the offline records. */
const SHARED_SCREENS = {
  // Each entry is a function, so its import starts when the entry is called and not when the table
  // is read. The path is a literal so that the bundler can give the screen its own chunk, and
  // `then` picks the component out of the module's named exports.
  SplashScreen: () => import('./shell/SplashScreen').then((m) => m.SplashScreen),
  ViewBusinesses: () => import('./shell/ViewBusinesses').then((m) => m.ViewBusinesses),
  MainContainer: () => import('./shell/MainContainer').then((m) => m.MainContainer),
  ViewRegister: () => import('./account/ViewRegister').then((m) => m.ViewRegister),
  ResetPassword: () => import('./account/ResetPassword').then((m) => m.ResetPassword),
  ViewAddBusiness: () => import('./account/ViewAddBusiness').then((m) => m.ViewAddBusiness),
  DeleteAccountView: () => import('./account/DeleteAccountView').then((m) => m.DeleteAccountView),
  // Opened by `openOfflineRecords`; as a shared entry it is listed for sales and purchasing
  // sessions alike.
  OfflineRecords: () => import('./offline/OfflineRecords').then((m) => m.OfflineRecords),
};

/** The sales positions and every screen they lead to. */
const SALES_SCREENS = {
  // The group, not the folder, decides the mode: several entries here come from `jobs` and
  // `subeditors`, and `screensOfMode` lists them for a sales session.
  ViewClientsList: () => import('./sales/clients/ViewClientsList').then((m) => m.ViewClientsList),
  ViewInvoicesList: () => import('./sales/invoices/ViewInvoicesList').then((m) => m.ViewInvoicesList),
  ViewJobcardsList: () => import('./jobs/jobcards/ViewJobcardsList').then((m) => m.ViewJobcardsList),
  ViewQuotesList: () => import('./sales/quotes/ViewQuotesList').then((m) => m.ViewQuotesList),
  ViewDeliveryNotesList: () => import('./jobs/delivery_notes/ViewDeliveryNotesList').then((m) => m.ViewDeliveryNotesList),
  ViewPaymentsList: () => import('./sales/payments/ViewPaymentsList').then((m) => m.ViewPaymentsList),
  ViewAddClient: () => import('./sales/clients/ViewAddClient').then((m) => m.ViewAddClient),
  ViewAddInvoice: () => import('./sales/invoices/ViewAddInvoice').then((m) => m.ViewAddInvoice),
  ViewAddQuote: () => import('./sales/quotes/ViewAddQuote').then((m) => m.ViewAddQuote),
  ViewAddPayment: () => import('./sales/payments/ViewAddPayment').then((m) => m.ViewAddPayment),
  // The key is the name `gotoGenStatement` passes to `pushScreen`, so renaming it means changing
  // that call as well.
  ViewGenStatement: () => import('./sales/statement/ViewGenStatement').then((m) => m.ViewGenStatement),
  ViewAddDelivery: () => import('./jobs/delivery_notes/ViewAddDelivery').then((m) => m.ViewAddDelivery),
  ViewAddJobcard: () => import('./jobs/jobcards/ViewAddJobcard').then((m) => m.ViewAddJobcard),
  ViewAddJobcardAttachments: () => import('./jobs/jobcards/ViewAddJobcardAttachments').then((m) => m.ViewAddJobcardAttachments),
  ViewAddBookedInItems: () => import('./jobs/booked_in/ViewAddBookedInItems').then((m) => m.ViewAddBookedInItems),
  ViewAddCalendarEvent: () => import('./jobs/booking/ViewAddCalendarEvent').then((m) => m.ViewAddCalendarEvent),
  ViewAddLineItems: () => import('./subeditors/ViewAddLineItems').then((m) => m.ViewAddLineItems),
  ViewAddDeliveryItems: () => import('./subeditors/ViewAddDeliveryItems').then((m) => m.ViewAddDeliveryItems),
  ViewAddNotes: () => import('./subeditors/ViewAddNotes').then((m) => m.ViewAddNotes),
  ViewAttachments: () => import('./subeditors/ViewAttachments').then((m) => m.ViewAttachments),
  SignatureScreen: () => import('./subeditors/SignatureScreen').then((m) => m.SignatureScreen),
};

/** The purchasing positions and their editors. */
const PURCHASING_SCREENS = {
  // These are listed for a purchasing session in place of the sales group.
  ViewSuppliersList: () => import('./purchasing/supplier/ViewSuppliersList').then((m) => m.ViewSuppliersList),
  ViewPurchaseOrdersList: () => import('./purchasing/purchase_order/ViewPurchaseOrdersList').then((m) => m.ViewPurchaseOrdersList),
  ViewDebitNotesList: () => import('./purchasing/debit_note/ViewDebitNotesList').then((m) => m.ViewDebitNotesList),
  ViewSupplierInvoicesList: () => import('./purchasing/supplier_invoice/ViewSupplierInvoicesList').then((m) => m.ViewSupplierInvoicesList),
  ViewRemittancesList: () => import('./purchasing/remittance/ViewRemittancesList').then((m) => m.ViewRemittancesList),
  // The five editors from here on are pushed by `openEditor`, which hands them `record` and
  // `isNew` instead of a mode.
  ViewAddPurchaseOrder: () => import('./purchasing/purchase_order/ViewAddPurchaseOrder').then((m) => m.ViewAddPurchaseOrder),
  ViewAddSupplierInvoice: () => import('./purchasing/supplier_invoice/ViewAddSupplierInvoice').then((m) => m.ViewAddSupplierInvoice),
  ViewAddDebitNote: () => import('./purchasing/debit_note/ViewAddDebitNote').then((m) => m.ViewAddDebitNote),
  ViewAddRemittance: () => import('./purchasing/remittance/ViewAddRemittance').then((m) => m.ViewAddRemittance),
  ViewAddSupplier: () => import('./purchasing/supplier/ViewAddSupplier').then((m) => m.ViewAddSupplier),
};

/**
 * Holds the screens of both modes, 39 in all, so looking up a name does not depend on the session.
 * With spreads a later group silently wins over an earlier one, so a name must not occur in two
 * groups.
 */
export const SCREENS = { ...SHARED_SCREENS, ...SALES_SCREENS, ...PURCHASING_SCREENS };

/** The screens a session of this mode can open. */
export function screensOfMode(purchasingMode: boolean): (keyof typeof SCREENS)[] {
  // Collects names without calling an entry, so no screen is loaded: 8 shared and 10 purchasing
  // names make 18 for `true`, 8 and 21 make 29 for `false`. The cast is needed because
  // `Object.keys` is typed as plain strings.
  return Object.keys({ ...SHARED_SCREENS, ...(purchasingMode ? PURCHASING_SCREENS : SALES_SCREENS) }) as (keyof typeof SCREENS)[];
}
