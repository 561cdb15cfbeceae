import { StandInTab } from '#/ui/page/PageHeader';

/** The Delivery page; its module replaces this stand-in, which shows only the title. */
export function DeliveryListScreen() {
  return <StandInTab title="Delivery" />;
}

export default DeliveryListScreen;
