/*
 * Lists sales invoices or cash sales with one shared set of components, told apart by the kind
 * passed down. The outer component checks the view permission and shows either a refusal page or
 * the list. The list makes its own screen state but draws from the shared SalesState, so a reload
 * from elsewhere also shows here. Each row is turned into texts first and then laid out in two
 * columns.
 */
import {
  faCalendarDays,
  faCar,
  faDollarSign,
  faFileInvoice,
  faHandHoldingDollar,
  faMobileScreen,
  faTruck,
  faUser,
} from '@fortawesome/free-solid-svg-icons';
import {
  DocumentListPage,
  DocumentRow,
  NoPermissionPage,
  type SignatureButton,
  signatureButton,
  type Invoice,
} from '#/features/documents';
import { useScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';
import { UserState, useUserState } from '#/features/session';
import { SalesState } from '#/features/invoices/state';
import {
  SalesDocumentListState,
  type SalesListKind,
  salesRowTexts,
  type SalesRowTexts,
} from './salesDocumentListLogic';

/** The invoice rows draw their icons in the text's colour, the document number's in the warning colour. */
const TEXT = 'currentColor';
const CODE = 'var(--ion-color-warning)';

/**
 * Without a signature the row gets no signature button data, though onSign is still passed.
 */
interface RowProps {
  texts: SalesRowTexts;
  signature?: SignatureButton;
  onOpen: () => void;
  onSign: () => void;
}

/**
 * An empty mobile number passes a 'blank' entry, while shipping and vehicle are left out only when
 * undefined; an empty string there still brings its icon. Balance text and icon share one colour,
 * red while owing and green otherwise.
 */
function SalesRow({ texts: t, signature, onOpen, onSign }: RowProps) {
  return (
    <DocumentRow
      kindClass="sd-row"
      documentNo={t.code}
      left={[
        { icon: faFileInvoice, text: t.code, look: 'code', iconColor: CODE },
        { icon: faUser, text: t.customer, iconColor: TEXT },
        t.mobile === '' ? 'blank' : { icon: faMobileScreen, text: t.mobile, iconColor: TEXT },
        t.shipping === undefined ? undefined : { icon: faTruck, text: t.shipping, iconColor: TEXT },
        t.vehicle === undefined ? undefined : { icon: faCar, text: t.vehicle, iconColor: TEXT },
      ]}
      right={[
        { icon: faDollarSign, text: t.total, look: 'amount', iconColor: TEXT },
        {
          icon: faHandHoldingDollar,
          text: t.balance,
          look: 'amount',
          color: t.owing ? Material.red : Material.green,
          iconColor: t.owing ? Material.red : Material.green,
        },
        { icon: faCalendarDays, text: t.date, look: 'date', iconColor: TEXT },
      ]}
      signature={signature}
      onOpen={onOpen}
      onSign={onSign}
    />
  );
}

/**
 * The state is made once with the kind of the first draw, while the selectors follow the current
 * kind, so the kind must stay fixed for a mounted list. The two exported screens each pass a
 * constant.
 */
function SalesList({ kind, asTab }: { kind: SalesListKind; asTab: boolean }) {
  const s = useScreenState(() => new SalesDocumentListState(kind));
  // The rows and tab are process-wide; the settings controller reloads them too.
  SalesState.use((v) => (kind === 'invoice' ? v.bindingInvoices : v.bindingCash));
  // An unanswered reload leaves the invoice rows standing but sets the cash rows and this flag to
  // null.
  SalesState.use((v) => (kind === 'invoice' ? v.invoiceHasMoreItems : v.cashHasMoreItems));
  SalesState.use((v) => (kind === 'invoice' ? v.invoiceStatusIndex : v.cashStatusIndex));
  const symbol = UserState.currencySymbol;

  return (
    <DocumentListPage
      state={s}
      asTab={asTab}
      title={s.title}
      label={kind === 'invoice' ? 'Sales invoices' : 'Cash sales'}
      addLabel={kind === 'invoice' ? 'Add sales invoice' : 'Add cash sale'}
      estimateSize={112}
      renderRow={(row: Invoice) => (
        <SalesRow
          texts={salesRowTexts(row, s.configuration, symbol)}
          signature={s.showSignature ? signatureButton(row) : undefined}
          onOpen={() => void s.openDocument(row)}
          onSign={() => void s.sign(row)}
        />
      )}
    />
  );
}

function SalesDocumentList({ kind, asTab = false }: { kind: SalesListKind; asTab?: boolean }) {
  // canView is a plain static call, so this subscription is what redraws the page when the access
  // rights change.
  useUserState((v) => v.pageAccess);
  if (!SalesDocumentListState.canView(kind))
    return <NoPermissionPage title={kind === 'invoice' ? 'Invoice' : 'Cash'} asTab={asTab} />;
  // Kept as a separate component so that the list's state and subscriptions exist only once
  // viewing is allowed, and the early return above skips no hooks.
  return <SalesList kind={kind} asTab={asTab} />;
}

/** The sales home's Invoice page. */
export function SalesInvoiceListScreen({ asTab = true }: { asTab?: boolean }) {
  return <SalesDocumentList kind="invoice" asTab={asTab} />;
}

/** The sales home's Cash page. */
export function SalesCashListScreen({ asTab = true }: { asTab?: boolean }) {
  return <SalesDocumentList kind="cash" asTab={asTab} />;
}
