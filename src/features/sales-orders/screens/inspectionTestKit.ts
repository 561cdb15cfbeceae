import { PostResult } from '#/core/http/results';
import { ActionGuard } from '#/ui/page/actionGuard';
import { SaleOrderDetail } from '#/features/sales-orders/model/SaleOrderDetail';
import type { OrderFrame } from './itemsTabLogic';

/** An order screen's frame without a page: one action at a time, while the order is editable. */
export function fakeFrame(order: SaleOrderDetail | null = new SaleOrderDetail({ id: 7, orderCode: 'SO-7' })) {
  const guard = new ActionGuard();
  const frame = {
    document: order,
    editable: true,
    isBusy: false,
    mounted: true,
    get isEditable() {
      return frame.editable && !guard.running;
    },
    runAction: (action: () => unknown) => (frame.isEditable ? guard.run(action) : Promise.resolve(false)),
    setState: (change?: () => void) => change?.(),
  };
  return frame satisfies OrderFrame;
}

export const succeeded = () => new PostResult({ isSuccess: true, message: 'ok' });
export const refused = () => new PostResult({ isSuccess: false, message: 'Order is closed' });
/** The answer of a save that failed in transport or could not be read. */
export const noResult = () => new PostResult();

/** Waits until the queued promise callbacks have run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
