/*
 * Shows an invoice's delivery positions as markers on a full-size map. The positions and document
 * number come from the route's arguments and are turned into markers once, on the first render.
 * After a delay the first marker's info window is opened through the map controller.
 */
import { IonContent } from '@ionic/react';
import { ScreenPage } from '#/ui/page/ScreenPage';
import { useEffect, useState } from 'react';
import { MapControllerHolder, MapView } from '#/ui/map';
import { useDetailArguments } from '#/ui/page/detailArguments';
import { PageHeader } from '#/ui/page/PageHeader';
import { HOME_ROUTE } from '#/ui/page/rootRoutes';
import type { DeliveryInvoiceLocation } from '#/features/delivery/model/trackingRecords';
import { DEFAULT_CENTER, DRIVER_ZOOM, invoiceLocationMarkers } from './mapRules';
import './adminMaps.css';

/** What the map is opened with, by route from a posted invoice. */
interface DeliveryInvoiceDetailMapArguments {
  locations: DeliveryInvoiceLocation[];
  documentNo: string;
}

const INFO_WINDOW_DELAY_MS = 1000;
export const INVOICE_MAP_TITLE = 'Delivery Maps';

/** Where an invoice's delivery was last seen: a marker per position, the first one's info window opened. */
export function DeliveryInvoiceDetailMap() {
  const args = useDetailArguments<DeliveryInvoiceDetailMapArguments>(HOME_ROUTE);
  // Worked out once, so later argument changes do not move the markers. Missing arguments count as
  // no positions, and without a centre the map opens at `DEFAULT_CENTER`.
  const [{ markers, center, firstMarkerId }] = useState(() =>
    invoiceLocationMarkers(args?.locations ?? [], args?.documentNo ?? ''),
  );
  const [map] = useState(() => new MapControllerHolder());

  useEffect(() => {
    // Without a marker there is no window to open.
    if (firstMarkerId === null) return;
    let gone = false;
    const timer = setTimeout(
      () => void map.get().then((c) => !gone && c.showMarkerInfoWindow(firstMarkerId)),
      INFO_WINDOW_DELAY_MS,
    );
    return () => {
      // Clearing the timer is not enough: it may have fired already and be waiting for the
      // controller. The flag stops that late call.
      gone = true;
      clearTimeout(timer);
    };
  }, [map, firstMarkerId]);

  return (
    <ScreenPage>
      <PageHeader title={INVOICE_MAP_TITLE} />
      <IonContent scrollY={false}>
        <MapView
          label={INVOICE_MAP_TITLE}
          className="am-full"
          initialCamera={{ target: center ?? DEFAULT_CENTER, zoom: DRIVER_ZOOM }}
          markers={markers}
          onMapCreated={map.deliver}
        />
      </IonContent>
    </ScreenPage>
  );
}

export default DeliveryInvoiceDetailMap;
