import { faLock } from '@fortawesome/free-solid-svg-icons';
import { ShellActions } from '#/core/shellActions';
import { AppIconView } from '#/ui/controls/AppIcon';
import { useProgressBar } from '#/ui/dialogs/ProgressBar';
import { Material } from '#/ui/theme/material';
import { DocumentFrameState, DocumentScreenFrame, useDocumentFrame } from '#/features/documents';
import { CUSTOMER_OUTSTANDING_ROUTE } from '#/features/customers';
import type { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import { SalesOrderTabRules } from './customTabLogic';

/** Pages the order's tabs open above it; the order stays, with its edits, under them. */
const OPENS_ON_TOP = [CUSTOMER_OUTSTANDING_ROUTE];

export interface CustomTabProps {
  documentNo: string;
  branchIds: string;
  close: (result?: string) => void;
}

/** One sales order in its tabs. */
export function CustomTab({ documentNo, branchIds, close }: CustomTabProps) {
  const progress = useProgressBar();
  const s = useDocumentFrame(() => {
    const reloadList = async () => {
      await progress.show();
      try {
        await ShellActions.backSalesOrderListing();
      } finally {
        await progress.hide();
      }
    };
    return new DocumentFrameState<SaleOrderDetail>(new SalesOrderTabRules(documentNo, branchIds, reloadList), {
      close,
    });
  }, OPENS_ON_TOP);
  const order = s.document;
  const title = (
    <span className="df-title">
      <span data-testid="order-code">{order?.orderCode ?? ''}</span>
      {order?.isLockedToBecomeSales === true && (
        <AppIconView icon={faLock} size={15} color={Material.red} label="Locked" />
      )}
    </span>
  );
  // The tabs' contents come with their own parts of the order screen.
  return <DocumentScreenFrame state={s} title={title} renderTab={() => null} />;
}
