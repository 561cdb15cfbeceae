import { asObject, optNumber, optString } from '#/core/records/json';
import { apiPath } from '#/core/http/queryText';
import { readList, request } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { elementObject, parseDateTime } from '#/core/records/jsonRead';
import { Product } from '#/features/reference/model/Product';
import { loggedKeywords } from './DropDownListWebApi';

type Id = number | string | null | undefined;

/** The product pick list of the item forms and the last price sold to a customer. */
export class ProductWebAPi extends WebAPI {
  /** The stock items offered to a customer (and vehicle) in a branch; `isPackage` asks for package items. */
  getProductListByBranchCustomer(
    branchId: Id,
    customerId: Id,
    vehicleId: Id,
    isPackage: boolean,
    keywords?: string | null,
  ): Promise<Product[]> {
    const path =
      apiPath`Stock?Method=GetStockItems&BranchID=${branchId}&CustomerID=${customerId}` +
      apiPath`&VehicleId=${vehicleId}&Keywords=${loggedKeywords(keywords)}&IsPackage=${isPackage ? 'Y' : 'N'}`;
    return readList(
      () => this.get(path),
      (e) => Product.fromJsonForList(elementObject(e)),
    );
  }

  /**
   * The last selling price, date and quantities of an item for a customer (-1 for none), as a
   * fresh product holding only those; none on any failure.
   */
  getLastSellingPrice(customerId: number, stockItemId: Id, vehicleId: Id): Promise<Product | null> {
    return request(
      () =>
        this.get(
          apiPath`Stock?Method=GetSalesLastSelling&InventoryID=${stockItemId}&CustomerID=${customerId}&VehicleID=${vehicleId}&isBackOrderQuantityExclude=Y`,
        ),
      { read: readLastSelling, empty: null },
    );
  }
}

/** A fresh product holding only the last sale's values. */
function readLastSelling(answer: ApiResponse): Product {
  const json = asObject(answer.json(), 'answer');
  const p = new Product();
  p.unitPrice = 0;
  p.isFixedSellingPrice = true;
  p.isServiceItem = false;
  p.isNonStockItem = false;
  p.lastSellingPrice = optNumber(json, 'lastSellingPrice');
  const date = optString(json, 'lastSellingDate');
  p.lastSellingDate = date === undefined ? undefined : parseDateTime(date, 'lastSellingDate');
  p.outstandingQuantity = optNumber(json, 'outstandingQuantity');
  p.backOrderQuantity = optNumber(json, 'backOrderQuantity');
  return p;
}
