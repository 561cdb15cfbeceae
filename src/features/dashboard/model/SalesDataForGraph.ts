import type { Fields } from '#/core/records/fields';
import { optList, optString, asObject, type JsonObject } from '#/core/records/json';
import { DashboardGraphData } from './DashboardGraphData';

const points = (json: JsonObject, key: string) =>
  optList(json, key, (e) => DashboardGraphData.fromJson(asObject(e, key))) ?? [];

/** The series of one chart card; what each list holds depends on the card. */
export class SalesDataForGraph {
  title?: string;
  internalSales: DashboardGraphData[] = [];
  externalSales: DashboardGraphData[] = [];
  /** Absent for the cash flow, which has two series. */
  outstanding?: DashboardGraphData[];

  constructor(fields: Fields<SalesDataForGraph> = {}) {
    Object.assign(this, fields);
  }

  /** Sales and outstanding. */
  static fromJson(json: JsonObject): SalesDataForGraph {
    return new SalesDataForGraph({
      title: optString(json, 'title'),
      internalSales: points(json, 'internalSales'),
      externalSales: points(json, 'externalSales'),
      outstanding: points(json, 'outstanding'),
    });
  }

  /** Purchases and expenses. */
  static fromJsonForExpenses(json: JsonObject): SalesDataForGraph {
    return new SalesDataForGraph({
      title: optString(json, 'title'),
      internalSales: points(json, 'internalPurchase'),
      externalSales: points(json, 'externalPurchase'),
      outstanding: points(json, 'expenses'),
    });
  }

  /** Cash in `internalSales`, bank in `externalSales`. */
  static fromJsonForCashFlow(json: JsonObject): SalesDataForGraph {
    return new SalesDataForGraph({
      title: optString(json, 'title'),
      internalSales: points(json, 'cash'),
      externalSales: points(json, 'bank'),
    });
  }

  static withEmptyList(): SalesDataForGraph {
    return new SalesDataForGraph({ outstanding: [] });
  }
}
