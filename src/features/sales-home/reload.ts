import { log } from '#/core/log';
import { registerModule, runListReload, type ReloadContext } from '#/core/moduleRegistry';
import { SALES_LOADING_FLAG } from '#/features/documents';
import { UserState } from '#/features/session';
import { presentSalesTabs, SalesTabs, salesTabAccess } from './state';

const SALES_PAGE = 'sales';

/** The shown tab of the sales page: each tab's kind is the name of the list its module registered. */
async function reloadShownSalesTab(context: ReloadContext): Promise<void> {
  log(String(SalesTabs.salesTabIndex));
  const shown = presentSalesTabs()[SalesTabs.salesTabIndex];
  if (shown) await runListReload(shown, context);
}

/** The sales page: its tab values before a full reload, and its shown tab after a branch change. */
export function registerSalesHomeReloads(): void {
  registerModule('salesHome', {
    beforeFullReload() {
      Object.assign(SalesTabs, salesTabAccess(UserState.pageAccess, UserState.userConfiguration));
    },
    page: { kind: SALES_PAGE, loadingFlag: SALES_LOADING_FLAG, run: reloadShownSalesTab },
  });
}
