export { ProductLine } from './model/ProductLine';
export { Invoice } from './model/Invoice';
export { InvoicePayment } from './model/InvoicePayment';
export { INVOICE_STATUS_CODES, SALE_ORDER_STATUS_CODES, Status } from './status';
export { DiagnosticItem } from './model/DiagnosticItem';
export {
  amountInputText,
  AmountInputTexts,
  discountBase,
  HEADER_DISCOUNT_INVALID,
  type HeaderAmounts,
  headerDiscountAmount,
  headerDiscountOf,
  recalculateDiscount,
  recalculateTotal,
} from './model/headerAmounts';
export { Note } from './model/Note';
export { byKey, dateAt, dateJson, JsonWriter, objectAtPath } from './model/recordJson';
export { SafetyCheckItem } from './model/SafetyCheckItem';
export { DocumentBottomBar, DocumentScreenFrame, useDocumentFrame } from './frame/DocumentScreenFrame';
export {
  type BarItem,
  DOCUMENT_READ_FAILED,
  DocumentFrameState,
  type DocumentRules,
  type DocumentTab,
  type LoadedDocument,
  type TabBar,
} from './frame/documentFrameLogic';
export { ApprovalButton, ApprovalRows, BayField, DocumentDateField, ServiceTypeField } from './header/HeaderFields';
export {
  type ChoiceRequests,
  DocumentHeaderEditor,
  type DocumentHeaderRules,
  markingEdit,
} from './header/DocumentHeaderEditor';
export { DocumentHeaderForm } from './header/DocumentHeaderForm';
export { customerChoices, DELIVERY_DATE_FORMAT, headerEnabled, headerErrors } from './header/headerFormLogic';
export { openSignaturePad } from './signature/openSignaturePad';
export { type SignatureRequests } from './signature/signaturePadLogic';
export { SignatureDrawing } from './signature/SignatureDrawing';
export { openAddItemForm } from './lines/openAddItemForm';
export { type ItemFormOutcome, type LineEditorHost, type LineEditorOptions, LINE_TEXTS } from './lines/lineEditorLogic';
export { LineRow } from './lines/LineRow';
export {
  ADD_LOCK_MS,
  amountText,
  approvalLine,
  type ApprovalFilterValue,
  DocumentListState,
  mobileLine,
  rowDate,
  shippingLine,
  type SignatureButton,
  signatureButton,
} from './list/documentListLogic';
export { DocumentListPage, NoPermissionPage } from './list/DocumentListPage';
export { DocumentRow } from './list/DocumentRow';
export {
  branchIdsWith,
  type CreateNavigation,
  CREATED_RESULT,
  DocumentCreateState,
  type ListedDocument,
} from './create/documentCreateLogic';
export { DocumentCreateScreen, type DocumentCreateKind } from './create/DocumentCreateScreen';
export {
  type ItemFormArguments,
  ITEM_CHANGE_TEXTS,
  type ItemsServices,
  ItemsTabCore,
  type LineLookupRequests,
  newDocumentLine,
  readsAsNumber,
  refreshLineForEdit,
  tellAmountsSaved,
  tellLineOutcome,
} from './items/itemsTabCore';
export {
  createFakeSendingServices,
  deviceSendingServices,
  type DocumentSendingServices,
  sendDocument,
  sendFromScreen,
} from './share/documentSending';
export { DocumentAppBarActions } from './share/DocumentAppBarActions';
export {
  BACK_ORDER_ROUTE,
  DELIVERY_INVOICE_MAP_ROUTE,
  SALE_ORDER_DETAIL_ROUTE,
  SALES_INVOICE_DETAIL_ROUTE,
} from './routes';
export { type EntryChange, type EntryNames, settleLostChange } from './frame/lostChange';
export { QuotationItem } from './model/QuotationItem';
export { QuotationItemAmount } from './model/QuotationItemAmount';
export { Stock } from './model/Stock';
export {
  BACK_ORDER_LIST,
  SALES_CASH_LIST,
  SALES_INVOICE_LIST,
  SALES_LOADING_FLAG,
  SALES_ORDER_LIST,
} from './listNames';
export { BackOrderDetailWebAPI } from './webapi/BackOrderDetailWebAPI';
export { SalesKeywords } from './listSearch';
export { DeliveryLocations } from './deliveryLocations';
