// Every server operation under its own name; screens never build requests themselves.
export {
  getBusinessContent,
  getBusiness,
  updateBusiness,
  updateBusinessHead,
  getInventoryItemList,
  getBookedItemList,
  gotoOnline,
  deleteAccount,
  changePassword,
  deleteAttachment,
} from './business';
export {
  getInvoiceList,
  getQuoteList,
  getJobcardsList,
  getDeliveryNotesList,
  updateInvoice,
  updateQuote,
  updateJobcard,
  updateDelivery,
  updateJobcardStatus,
  updateDeliveryStatus,
  updateSignature,
  emailDocument,
  emailWasSent,
  fetchInvoicePage,
  fetchQuotePage,
  fetchJobcardsPage,
  fetchDeliveryNotesPage,
} from './sales';
export { getClientList, fetchClientPage, updateClient } from './clients';
export { getPaymentsList, fetchPaymentsPage, updatePayment, getClientPaymentInfo, genClientStatement } from './payments';
export type { SaveOptions } from './saves';
export { getSupplierList, getPurchaseOrderList, getSupplierInvoiceList, getDebitNotesList, getRemittanceList, updateSupplier, updatePurchaseOrder, updateSupplierInvoice, updateDebitNote, updateRemittance, processPurchaseOrderToGoodsReceived } from './purchasing';
export { fetchSupplierPage, fetchPurchaseOrderPage, fetchSupplierInvoicePage, fetchDebitNotesPage, fetchRemittancePage } from './purchasing';
export { pageOrThrow, ListFetchError, type ListOutcome } from './lists';
