/*
 * Connects the delivery list to its sub-screens: each method imports a component, presents it and
 * settles once the component calls its close callback. The list awaits that promise and then acts
 * on the answer, so the value given to close decides what happens next.
 */
import { presentScreen } from '#/ui/dialogs/presentModal';
import type { DeliveryScreens, TransferOutcome } from './deliveryListLogic';

/** The list's sub-screens, each over the list and each loaded with its first opening. */
export const deliveryScreens: DeliveryScreens = {
  async sign(delivery) {
    const { DeliverySignaturePadView } = await import('./DeliverySignaturePadView');
    return presentScreen<'Y' | 'N'>('Signature', (close, bindLeave) => (
      <DeliverySignaturePadView delivery={delivery} onClose={close} bindLeave={bindLeave} />
    ));
  },
  async transfer(deliveries) {
    const { DeliveryTransferDriverListScreen } = await import('./DeliveryTransferDriverListScreen');
    return presentScreen<TransferOutcome>('Transfer Delivery Order', (close) => (
      <DeliveryTransferDriverListScreen deliveries={deliveries} onClose={close} />
    ));
  },
  async detail(delivery) {
    const { DeliveryInvoiceDetail } = await import('./DeliveryInvoiceDetail');
    // Closes with undefined because the list needs no answer here, only the moment of closing to
    // reload.
    await presentScreen<void>('Delivery Detail', (close) => (
      <DeliveryInvoiceDetail delivery={delivery} onClose={() => close(undefined)} />
    ));
  },
};
