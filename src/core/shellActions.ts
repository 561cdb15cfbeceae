/**
 * What feature screens ask of the app shell, which owns the settings controller and the home screen. The shell
 * fills these in at start-up, so that features never import it.
 */
export const ShellActions = {
  /** The full reload after a switch to another store code. */
  changeEndPoint: async (): Promise<void> => undefined,
  /** A sales-order detail closed: the order list reloads. */
  backSalesOrderListing: async (): Promise<void> => undefined,
  /** A sales invoice's screen closed: the sales-invoice list reloads its first page. */
  backSalesInvoiceListing: async (): Promise<void> => undefined,
  /** A cash sale's screen closed: the cash-sale list reloads its first page. */
  backSalesCashListing: async (): Promise<void> => undefined,
  /** A sales document changed: the posted-document list reloads its first page. */
  backInvoiceListing: async (): Promise<void> => undefined,
  /** A branch filter sheet committed a choice: the shown home page reloads when a branch change is pending. */
  updateBranch: async (): Promise<void> => undefined,
  /** The back-order list closed: its list reloads. */
  backBackOrderListing: async (): Promise<void> => undefined,
  /** The screens that follow the controller redraw (after a theme change). */
  changeBackground: async (): Promise<void> => undefined,
  /** The next home screen shown starts afresh. */
  startHomeSession: (): void => undefined,
  /** A quotation screen closed or changed a quotation: the quotation list reloads its first page. */
  backQuotationListing: async (): Promise<void> => undefined,
  /**
   * A quotation became a sales order: the sales home shows its Sales Order tab next, and the order's
   * screen opens above the current one, which hears when it closes.
   */
  openSalesOrderDetail: (_documentNo: string | undefined, _branchIds: string, _onClosed?: () => void): void =>
    undefined,
  /** The back-order list above the current screen. */
  openBackOrders: (): void => undefined,
};

export function registerShellActions(actions: Partial<typeof ShellActions>): void {
  Object.assign(ShellActions, actions);
}
