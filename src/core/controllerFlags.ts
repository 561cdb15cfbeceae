import { create } from 'zustand';

/** The settings controller's loading flags, which drive the list screens' spinners. */
export const LOADING_FLAGS = [
  'isSalesOutstandingLoading',
  'isPurchasesExpensesLoading',
  'isProfitLoading',
  'isCashFlowLoading',
  'isSalesOrderQuoteLoading',
  'isTopSalesLoading',
  'isInvoiceViewingLoading',
  'isStockLoading',
  'isSalesLoading',
] as const;

export type LoadingFlag = (typeof LOADING_FLAGS)[number];

export type SettingControllerValues = Record<LoadingFlag, boolean> & {
  /** Grows by one each time the controller notifies its listeners. */
  revision: number;
};

export const initialControllerValues = (): SettingControllerValues => ({
  ...(Object.fromEntries(LOADING_FLAGS.map((flag) => [flag, false])) as Record<LoadingFlag, boolean>),
  revision: 0,
});

/** The controller's observable flags; screens redraw on them (and on `revision`) through this hook. */
export const useSettingController = create<SettingControllerValues>()(initialControllerValues);
