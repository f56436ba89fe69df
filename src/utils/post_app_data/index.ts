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
  getJobcardsList,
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
export { fetchPaymentsPage, updatePayment, getClientPaymentInfo, genClientStatement } from './payments';
export type { SaveOptions } from './saves';
export { getSupplierList, updateSupplier, updatePurchaseOrder, updateSupplierInvoice, updateDebitNote, updateRemittance, processPurchaseOrderToGoodsReceived } from './purchasing';
export { fetchSupplierPage, fetchPurchaseOrderPage, fetchSupplierInvoicePage, fetchDebitNotesPage, fetchRemittancePage } from './purchasing';
export { pageOrThrow, ListFetchError, type ListOutcome } from './lists';
