// The main screen's tab pages until their own screens are built; each is built with no arguments.
import { PlaceholderTab } from './Placeholder';

/**
 * These use PlaceholderTab because PlaceholderPage would draw a second title bar, with a back
 * arrow that pops a page.
 */
export const ViewClientsList = () => <PlaceholderTab name="ViewClientsList" />;
export const ViewInvoicesList = () => <PlaceholderTab name="ViewInvoicesList" />;
export const ViewJobcardsList = () => <PlaceholderTab name="ViewJobcardsList" />;
export const ViewQuotesList = () => <PlaceholderTab name="ViewQuotesList" />;
export const ViewDeliveryNotesList = () => <PlaceholderTab name="ViewDeliveryNotesList" />;
export const ViewPaymentsList = () => <PlaceholderTab name="ViewPaymentsList" />;

/**
 * The name is passed as text and ends up in the heading and the data-placeholder attribute, so
 * renaming an export does not change what is shown or what a test can select by.
 */
export const ViewSuppliersList = () => <PlaceholderTab name="ViewSuppliersList" />;
export const ViewPurchaseOrdersList = () => <PlaceholderTab name="ViewPurchaseOrdersList" />;
export const ViewDebitNotesList = () => <PlaceholderTab name="ViewDebitNotesList" />;
export const ViewSupplierInvoicesList = () => <PlaceholderTab name="ViewSupplierInvoicesList" />;
export const ViewRemittancesList = () => <PlaceholderTab name="ViewRemittancesList" />;
