import { ServerVersion } from './serverVersion';

/** The lowest database version of the store's server that each feature needs. */
export const DATABASE_VERSION_GATES = {
  /** Sign-in and adding a store code. */
  compatibleServer: 8,
  quotationList: 9,
  /** The sales-order, sales-invoice, cash-sale and posted-document lists. */
  salesLists: 10,
  /** The quotation list's back-order bell. */
  backOrderBell: 10,
  /** The quotation field "mileageOrReminderNote". */
  mileageField: 10,
  /** The configuration key "activateEInvoice" and the documents' e-invoice status. */
  eInvoice: 10,
  dashboard: 11,
  /** Inactive vehicles in the customer and vehicle lists, and their "Active"/"Inactive" tabs. */
  activeTabs: 12,
  /** The stock item's tier discounts and business-to-business prices. */
  tierPrices: 12,
  /** The sign-in access log. */
  accessLog: 12,
  /** The app-store links read from the configuration, and the Huawei store page. */
  storeLinks: 12,
} as const;

export type DatabaseGate = keyof typeof DATABASE_VERSION_GATES;

/**
 * Whether the selected store's server is new enough for the feature. A screen that redraws on the
 * version passes the value it subscribed to.
 */
export function serverSupports(gate: DatabaseGate, databaseVersion = ServerVersion.databaseVersion): boolean {
  return databaseVersion >= DATABASE_VERSION_GATES[gate];
}

/** The dated web-API version from which customers can be created and saved and the new-vehicle dialog works. */
export const MASTER_SAVE_WEB_API_VERSION = 311020241014;

export function isMasterSaveSupported(): boolean {
  return ServerVersion.webApiVersionNumber >= MASTER_SAVE_WEB_API_VERSION;
}
