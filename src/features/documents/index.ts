export { ProductLine } from './model/ProductLine';
export {
  ApprovalStatus,
  getApprovalStatus,
  getColorCodeByApprovalStatus,
  getStatus,
  INVOICE_STATUS_CODES,
  QuotationStatus,
  SALE_ORDER_STATUS_CODES,
  Status,
} from './status';
export { type ChangeFlags, markDeleted } from './model/changeFlags';
export { DiagnosticItem } from './model/DiagnosticItem';
export { type HeaderAmounts, recalculateDiscount, recalculateTotal } from './model/headerAmounts';
export { Note } from './model/Note';
export { byKey, dateAt, dateJson, JsonWriter, objectAtPath } from './model/recordJson';
export { SafetyCheckItem } from './model/SafetyCheckItem';
export { DocumentBottomBar, DocumentScreenFrame, useDocumentFrame } from './frame/DocumentScreenFrame';
export {
  type BarItem,
  DocumentFrameState,
  type DocumentRules,
  type DocumentTab,
  type FrameNavigation,
  type LoadedDocument,
  postFailureText,
  type TabBar,
} from './frame/documentFrameLogic';
