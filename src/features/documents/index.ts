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
export {
  amountInputText,
  AmountInputTexts,
  type HeaderAmounts,
  recalculateDiscount,
  recalculateTotal,
} from './model/headerAmounts';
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
export {
  AgentField,
  ApprovalButton,
  ApprovalRows,
  BayField,
  BranchField,
  CustomerField,
  DocumentDateField,
  OutstandingRow,
  ServiceTypeField,
  ShipAddressField,
  ShipTypeField,
  VehicleField,
} from './header/HeaderFields';
export {
  DocumentHeaderEditor,
  type DocumentHeaderHost,
  type DocumentHeaderRequests,
  type DocumentHeaderRules,
  headerField,
  type HeaderDocument,
  type HeaderFieldNames,
  markingEdit,
} from './header/DocumentHeaderEditor';
export {
  DocumentHeaderForm,
  type HeaderFieldsEnabled,
  type HeaderLayout,
  type HeaderSlots,
} from './header/DocumentHeaderForm';
export {
  contactForCustomer,
  customerChoices,
  DELIVERY_DATE_FORMAT,
  deliveryText,
  hasErrors,
  headerEnabled,
  headerErrors,
  type HeaderErrors,
  newVehicleContact,
  phoneValueOf,
  shipAddressChoices,
  vehicleChoices,
  writeHeaderPhone,
} from './header/headerFormLogic';
export { customerWarnings } from './header/customerWarnings';
export { customerForVehicle, type VehicleCustomerChoice, type VehicleCustomerRequests } from './header/vehicleCustomer';
export {
  _calculateDiscount,
  calculatePrice,
  chargedUnitPrice,
  isBelowCostOrMinPrice,
  isUnitPriceEditable,
  priceFormula,
  type PriceRules,
  priceRulesFor,
  round2,
  setFOC,
  takeItemPrices,
} from './lines/lineRules';
export { openSignaturePad } from './signature/openSignaturePad';
export { type SignatureRequests, type SignedDocument } from './signature/signaturePadLogic';
export { SignatureDrawing } from './signature/SignatureDrawing';
export { openAddItemForm } from './lines/openAddItemForm';
export { type LineDocument, type LineEditorHost, type LineEditorOptions, LINE_TEXTS } from './lines/lineEditorLogic';
export { LineRow, type LineRowProps } from './lines/LineRow';
export { type ApprovalChoice, ApprovalFilter } from './list/ApprovalFilter';
export {
  createFakeSendingServices,
  deviceSendingServices,
  type DocumentSendingServices,
  holdsCredentialPlaceholder,
  messageOfLink,
  sendDocument,
  type SendOutcome,
} from './share/documentSending';
export { BACK_ORDER_ROUTE, SALE_ORDER_DETAIL_ROUTE } from './routes';
