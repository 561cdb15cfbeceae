/*
 * Draws a quotation's header by handing the shared DocumentHeaderForm the quotation, its editor
 * and the settings worked out here. Roles and configuration from the session pass, with isEditable
 * and the rule functions, into a switch for each field. Three pieces are built first and placed in
 * the form's slots: document types on top, extra info fields after shipping, approval at the
 * bottom. No local state is kept: edits go to the editor, approval requests to the two callbacks.
 */
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons';
import { ExpandableSection } from '#/ui/form/ExpandableSection';
import { FormTextField } from '#/ui/form/FormTextField';
import type { CustomerOutstanding } from '#/features/customers';
import { ApprovalButton, ApprovalRows, DocumentHeaderForm } from '#/features/documents';
import { type Branch, useUserState } from '#/features/session';
import type { Quotation } from '#/features/quotations/model/Quotation';
import type { QuotationHeaderEditor } from './QuotationHeaderEditor';
import {
  canChangeCustomer,
  canEditContact,
  emailEnabled,
  quotationStatusText,
  referenceLocked,
  showsRequestCancel,
  showsSubmitApproval,
} from './quotationHeaderRules';
import './quotationHeader.css';

/**
 * The two callbacks are optional, and leaving one out also hides its button, whatever the approval
 * state is.
 */
export interface QuotationDetailProps {
  quotation: Quotation;
  editor: QuotationHeaderEditor;
  isEditable: boolean;
  customerOutstanding: CustomerOutstanding | null | undefined;
  branches: readonly Branch[];
  /** How many lines the quotation has (the customer may be locked with lines). */
  lineCount: number;
  /** The pattern of the estimate delivery time. */
  deliveryPattern: string;
  onSubmitApproval?: () => void;
  onRequestCancel?: () => void;
}

/** The quotation header form of the create screen and the quotation's Header tab (`QuotationDetail`). */
export function QuotationDetail({
  quotation: q,
  editor: e,
  isEditable,
  customerOutstanding,
  branches,
  lineCount,
  deliveryPattern,
  onSubmitApproval,
  onRequestCancel,
}: QuotationDetailProps) {
  const configuration = useUserState((u) => u.userConfiguration);
  const roles = useUserState((u) => u.roles);
  const isCreate = e.options.isCreate;
  // The strict comparison keeps approval off while the configuration is missing or the setting is
  // unset.
  const approval = configuration?.activateQuotationApproval === true;
  // isEditable comes first here and for the customer: roles can narrow what a form allows but
  // never open a read-only one.
  const contactEditable = isEditable && canEditContact(roles, configuration, isCreate);
  const customerEditable = isEditable && canChangeCustomer(roles, configuration, lineCount, isCreate);
  // An address record with id -1 counts as none chosen, just like a missing one.
  const shipToSet = q.customerShipTo != null && q.customerShipTo.id !== -1;

  // With approval off this is false, which React renders as nothing, so the slot stays empty.
  const documentTypes = approval && (
    <div className="qh-types">
      <span className="fc-label">Document Type</span>
      <div className="qh-type-row" role="radiogroup" aria-label="Document Type">
        {e.documentTypes.map((type) => (
          <button
            key={type.name}
            type="button"
            role="radio"
            aria-checked={type.name === e.selectedDocumentType}
            className={`qh-type${type.name === e.selectedDocumentType ? ' qh-chosen' : ''}`}
            onClick={() => void e.onDocumentType(type)}
          >
            {type.name}
          </button>
        ))}
      </div>
    </div>
  );
  // Labels count from 0 and the fields from 1: the label at index 0 shows info1, while
  // onInfoChanged still gets 0. The cast only satisfies the compiler; the name is built at run
  // time.
  const moreInfo = (
    <ExpandableSection title="More Info">
      {e.labels.map((label, index) => (
        <FormTextField
          key={index}
          label={label}
          hint={label}
          icon={faCircleInfo}
          value={q[`info${index + 1}` as 'info1'] ?? ''}
          disabled={!isEditable}
          onChange={(t) => e.onInfoChanged(index, t)}
        />
      ))}
    </ExpandableSection>
  );
  // A button needs four things at once: approval switched on, a quotation that is already created,
  // a state its rule accepts, and a callback.
  const approvalParts = approval && (
    <>
      <ApprovalRows
        status={q.status}
        approvalStatus={q.approvalStatus}
        approvalDesc={q.approvalDesc}
        statusText={quotationStatusText}
      />
      {!isCreate && showsSubmitApproval(q) && onSubmitApproval && (
        <ApprovalButton label="Submit Approval" onPress={onSubmitApproval} />
      )}
      {!isCreate && showsRequestCancel(q) && onRequestCancel && (
        <ApprovalButton label="Request Cancel Discount Approval" onPress={onRequestCancel} />
      )}
    </>
  );
  // Email and reference are not tied to isEditable here; their rules alone decide. The ship-from
  // error appears only once a ship-to address is set and ship-from is still missing.
  return (
    <DocumentHeaderForm
      document={q}
      editor={e}
      customerOutstanding={customerOutstanding}
      branches={branches}
      enabled={{
        branch: isCreate,
        date: isEditable,
        customer: customerEditable,
        vehicle: isEditable,
        agent: contactEditable,
        contactPerson: contactEditable,
        mobile: contactEditable,
        email: emailEnabled(isCreate, q, configuration),
        mileage: contactEditable,
        reference: !referenceLocked(q, configuration),
        other: isEditable,
      }}
      layout={{
        dateLabel: 'Order Date',
        remarkLabel: 'Quotation Remark',
        mileageFirst: true,
        deliveryPattern,
        showsShipType: false,
        outstandingWithoutCustomer: true,
        customerWithoutConfiguration: true,
        shipFromError: shipToSet && q.customerShipFrom == null ? 'Please select Ship To address' : null,
      }}
      slots={{ top: documentTypes, afterShipping: moreInfo, bottom: approvalParts }}
    />
  );
}
