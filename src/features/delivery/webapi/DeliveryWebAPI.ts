import { decodeList, RefusedAnswer, request } from '#/core/http/request';
import { WebAPI, type ApiResponse, type UploadFile } from '#/core/http/WebAPI';
import { elementObject } from '#/core/records/jsonRead';
import { errorText, log } from '#/core/log';
import { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import { DeliveryInvoiceDetail } from '#/features/delivery/model/DeliveryInvoiceDetail';
import { DeliveryInvoiceLocation, DriverCurrentRoute, DriverLocation } from '#/features/delivery/model/trackingRecords';

/** A position as the requests send it: coordinate texts, or none. */
export interface Coordinates {
  latitude: string;
  longitude: string;
}

/** The delivery an action is for, as its row knows it. */
export interface DeliveryKey {
  id?: number;
  documentID?: number;
  documentType?: string;
}

const q = encodeURIComponent;
const text = (value: number | string | undefined) => (value === undefined ? '' : String(value));

/** The query of a driver position; -1 stands for "no delivery", a position taken outside any delivery. */
const positionQuery = (latitude: string, longitude: string) =>
  `DeliveryID=-1&CoordinateLatitude=${q(latitude)}&CoordinateLongitude=${q(longitude)}`;

/** Every failure becomes false; its error goes to the console. */
const toConsole = { empty: false, logFailure: (error: unknown) => console.log(errorText(error)) };

/**
 * A change the server answered with 200 took place only when the answer is the server's true (or no
 * body at all): a broken body, or one of another shape, is no proof that the server did anything.
 */
function readAnswer(answer: ApiResponse): true {
  if (answer.bytes.length > 0 && answer.json() !== true) throw new Error('The answer is not the truth value true');
  return true;
}

/** "Nothing found" is an empty list; any other refusal (a server error) is a failure, not an empty answer. */
function nothingFound(answer: ApiResponse): [] {
  if (answer.statusCode === 404) return [];
  throw new RefusedAnswer(answer.statusCode);
}

/** A missing position goes as empty values, never as a made-up coordinate. */
const coordinatesOf = (at: Coordinates | null) => ({
  latitude: q(at?.latitude ?? ''),
  longitude: q(at?.longitude ?? ''),
});

/**
 * Reads a list element by element: an element that cannot be read (or is no record at all) is logged
 * and skipped, so that one bad row never hides the others.
 */
function readEach<T>(items: unknown[], read: (json: ReturnType<typeof elementObject>) => T | null): T[] {
  const rows: T[] = [];
  for (const item of items) {
    try {
      const row = item == null ? null : read(elementObject(item));
      if (row != null) rows.push(row);
    } catch (error) {
      log(`Skipped a list element: ${errorText(error)}`);
    }
  }
  return rows;
}

/** The store server's delivery controller. */
export class DeliveryWebAPI extends WebAPI {
  /** A driver's deliveries in the given statuses; null when the list could not be read. */
  getDeliveryInvoiceList(
    driverIds: string,
    statusCodes: string,
    { filterText = '' }: { filterText?: string } = {},
  ): Promise<DeliveryInvoice[] | null> {
    const path =
      `Delivery/GetDeliveryInvoices?DeliveryManID=${q(driverIds)}&StatusCode=${q(statusCodes)}` +
      `&DeliveryInvoiceNumber=&ReferenceNumber=&DocumentNumber=&FromDate=&ToDate=&text=${q(filterText)}`;
    return request(() => this.get(path), {
      read: (answer) => readEach(decodeList(answer), DeliveryInvoice.fromJson),
      empty: null,
    });
  }

  /** The item lines of a delivered document; null when they could not be read. */
  getDeliveryInvoiceDetail(
    documentId: number | undefined,
    documentType: string | undefined,
  ): Promise<DeliveryInvoiceDetail[] | null> {
    return request(
      () =>
        this.get(
          `Delivery/GetDeliveryInvoiceDetail?InvoiceID=${text(documentId)}&DocumentType=${q(text(documentType))}`,
        ),
      { read: (answer) => readEach(decodeList(answer), DeliveryInvoiceDetail.fromJson), empty: null },
    );
  }

  /** Changes a delivery's status; true on a readable answer of status 200. */
  updateDeliveryStatus(delivery: DeliveryKey, statusCode: string, at: Coordinates | null): Promise<boolean> {
    const { latitude, longitude } = coordinatesOf(at);
    const path =
      `Delivery/UpdateStatus?DeliveryID=${text(delivery.id)}&InvoiceID=${text(delivery.documentID)}` +
      `&StatusCode=${q(statusCode)}&CoordinateLatitude=${latitude}&CoordinateLongitude=${longitude}` +
      `&DocumentType=${q(text(delivery.documentType))}`;
    return request(() => this.put(path, undefined), { read: readAnswer, empty: false });
  }

  /** Records the driver's position with a delivery; true on a readable answer of status 200. */
  updateDeliveryInvoiceRouteLog(delivery: DeliveryKey, at: Coordinates | null): Promise<boolean> {
    const { latitude, longitude } = coordinatesOf(at);
    const path =
      `Delivery/SubmitCoordinate?DeliveryID=${text(delivery.id)}&InvoiceID=${text(delivery.documentID)}` +
      `&DocumentType=${q(text(delivery.documentType))}&CoordinateLatitude=${latitude}&CoordinateLongitude=${longitude}`;
    return request(() => this.post(path), { read: readAnswer, empty: false });
  }

  /** Sends the customer's signature (a PNG file) for a delivery; true on a readable answer of status 200. */
  uploadSignature(delivery: DeliveryKey, file: UploadFile): Promise<boolean> {
    const path =
      `Delivery/UploadSignature?DeliveryID=${text(delivery.id)}&InvoiceID=${text(delivery.documentID)}` +
      `&DocumentType=${q(text(delivery.documentType))}`;
    return request(() => this.postFile(path, file), { read: readAnswer, empty: false });
  }

  /** Hands a delivery to another driver; true on a readable answer of status 200. */
  updateTransferDriver(delivery: DeliveryKey, driverId: number | undefined): Promise<boolean> {
    const path =
      `/Delivery/Transfer?DeliveryID=${text(delivery.id)}&InvoiceID=${text(delivery.documentID)}` +
      `&DocumentType=${q(text(delivery.documentType))}&OnBehalfDeliveryManID=${text(driverId)}`;
    return request(() => this.put(path, undefined), { read: readAnswer, empty: false });
  }

  /** Adds the driver's position to the route log. True on a readable answer of status 200. */
  updateDriverLocationPeriodically(latitude: string, longitude: string): Promise<boolean> {
    return request(() => this.post(`Delivery/CoordinateMainLog?${positionQuery(latitude, longitude)}`), {
      read: readAnswer,
      ...toConsole,
    });
  }

  /** Sets the driver's most recent position; the server's truth value on status 200. */
  updateRecentDriverLocation(latitude: string, longitude: string): Promise<boolean> {
    return request(() => this.post(`Delivery/CoordinateMain?${positionQuery(latitude, longitude)}`), {
      read: (answer) => answer.json() === true,
      ...toConsole,
    });
  }

  /** The drivers with their last uploaded positions; null when they could not be read. */
  getDriverCurrentRoute(keyword = ''): Promise<DriverCurrentRoute[] | null> {
    return this.readTracking(`employee?Keywords=${q(keyword)}&RoleID=7`, DriverCurrentRoute.fromJson);
  }

  /** The positions a driver's phone logged between two days. */
  getDriverRouteHistory(driverId: string, fromDate: string, toDate: string): Promise<DriverLocation[] | null> {
    return this.readTracking(
      `Delivery/GetAllRoutesByDeliveryManLog?DeliveryManID=${q(driverId)}&FromDate=${q(fromDate)}&ToDate=${q(toDate)}`,
      DriverLocation.fromJson,
    );
  }

  /** The last known delivery positions of an invoice. */
  getDeliveryInvoiceLocation(documentNumber: string): Promise<DeliveryInvoiceLocation[] | null> {
    return this.readTracking(
      `Delivery/GetB2BItemInvoiceLastLocation?Invoice=${q(documentNumber)}`,
      DeliveryInvoiceLocation.fromJson,
    );
  }

  /**
   * "Nothing found" (404) answers an empty list, any other refusal or failure null. An element that cannot be read (a position that
   * is no number, a wrong type) is logged and skipped like a JSON null: one bad point never hides the rest.
   */
  private readTracking<T>(
    path: string,
    read: (json: ReturnType<typeof elementObject>) => T | null,
  ): Promise<T[] | null> {
    return request(() => this.get(path), {
      read: (answer) => readEach(decodeList(answer), read),
      refused: nothingFound,
      empty: null,
    });
  }
}
