import { faFileLines } from '@fortawesome/free-solid-svg-icons';
import { FormTextField } from '#/ui/form/FormTextField';
import type { CustomerOutstanding } from '#/features/customers';
import { DELIVERY_DATE_FORMAT, DocumentHeaderForm, type Invoice } from '#/features/documents';
import { type Branch, useUserState } from '#/features/session';
import type { InvoiceHeaderEditor } from './invoiceHeaderEditor';
import { invoiceHeaderEnabled } from './invoiceHeaderRules';

export interface SalesInvoiceDetailBodyProps {
  invoice: Invoice;
  customerOutstanding: CustomerOutstanding | null | undefined;
  /** The create screen: the branch may be picked and there is no number yet. */
  isNew: boolean;
  isInvoice: boolean;
  isEditable: boolean;
  branches: readonly Branch[];
  /** The header rules of the host: every pick and text goes there. */
  editor: InvoiceHeaderEditor;
}

/** The header form of a sales invoice or cash sale: the create screen's body and the Header tab. */
export function SalesInvoiceDetailBody({
  invoice,
  customerOutstanding,
  isNew,
  isInvoice,
  isEditable,
  branches,
  editor,
}: SalesInvoiceDetailBodyProps) {
  const configuration = useUserState((u) => u.userConfiguration);
  const roles = useUserState((u) => u.roles);
  const number = !isNew && (
    <FormTextField
      label={isInvoice ? 'Invoice No' : 'Cash No'}
      icon={faFileLines}
      value={invoice.code ?? ''}
      disabled
      onChange={() => undefined}
    />
  );
  return (
    <DocumentHeaderForm
      document={invoice}
      editor={editor}
      customerOutstanding={customerOutstanding}
      branches={branches}
      enabled={invoiceHeaderEnabled({ configuration, roles, isNew, isEditable }, invoice)}
      layout={{
        dateLabel: isInvoice ? 'Invoice Date' : 'Cash Date',
        deliveryPattern: DELIVERY_DATE_FORMAT,
        showsShipType: true,
      }}
      slots={{ afterBranch: number }}
    />
  );
}
