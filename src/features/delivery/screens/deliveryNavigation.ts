import { appNavigator } from '#/ui/page/appNavigator';
import { routeArguments } from '#/ui/page/pageArguments';
import { DELIVERY_INVOICE_MAP_ROUTE } from '#/features/delivery/routes';
import type { DeliveryInvoiceLocation } from '#/features/delivery/model/trackingRecords';

/** What the invoice delivery-location map is opened with. */
export interface DeliveryInvoiceDetailMapArguments {
  locations: DeliveryInvoiceLocation[];
  documentNo: string;
}

/** Opens the map of where an invoice's delivery was last seen, above the current screen. */
export function openDeliveryInvoiceDetailMap(locations: DeliveryInvoiceLocation[], documentNo: string): void {
  appNavigator.push(
    DELIVERY_INVOICE_MAP_ROUTE,
    routeArguments({ locations, documentNo } satisfies DeliveryInvoiceDetailMapArguments),
  );
}
