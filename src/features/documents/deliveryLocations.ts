/** A posted document's last known delivery positions, as the delivery module reads them; none when unreadable. */
type DeliveryLocationsRead = (documentNo: string) => Promise<readonly unknown[] | null>;

let read: DeliveryLocationsRead = async () => [];

/**
 * A posted invoice only counts its delivery positions and hands them on, unread, to the map's route
 * (`DELIVERY_INVOICE_MAP_ROUTE`); the app gives it the delivery module's read at start-up, so that neither
 * module imports the other.
 */
export const DeliveryLocations = {
  provide(reader: DeliveryLocationsRead): void {
    read = reader;
  },
  read: (documentNo: string): Promise<readonly unknown[] | null> => read(documentNo),
};
