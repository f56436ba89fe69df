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
} from './sales';
export { getClientList, updateClient } from './clients';
export { getPaymentsList, updatePayment, getClientPaymentInfo, genClientStatement } from './payments';
export type { SaveOptions } from './saves';
export { getSupplierList, getPurchaseOrderList, getSupplierInvoiceList, getDebitNotesList, getRemittanceList, updateSupplier, updatePurchaseOrder, updateSupplierInvoice, updateDebitNote, updateRemittance, processPurchaseOrderToGoodsReceived } from './purchasing';
