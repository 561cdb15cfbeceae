/*
 * Reads the records behind the driver maps: a driver with the last position, a logged route point
 * and an invoice's last known position. Text and dates go through shared optional readers, while
 * the two position records also demand numeric coordinates and throw without them. The numbers end
 * up in a `MapPosition`, which is re-exported here.
 */
import type { Fields } from '#/core/records/fields';
import { JsonTypeError, optBool, optInt, optString, type JsonObject } from '#/core/records/json';
import { parseDateTime } from '#/core/records/jsonRead';

import type { MapPosition } from '#/ui/map/mapTypes';

export type { MapPosition };

/**
 * An absent date gives undefined; text that is there must parse, and the key is passed along to
 * the parser.
 */
const optDateTime = (json: JsonObject, key: string) => {
  const text = optString(json, key);
  return text === undefined ? undefined : parseDateTime(text, key);
};

/** A coordinate text that must be there and be a number. */
function coordinate(json: JsonObject, key: string): number {
  const text = optString(json, key);
  // `Number('')` and `Number('  ')` are 0, which would pass as a real coordinate, so blank text is
  // made NaN and refused below. "3.1" gives 3.1; "abc" and "Infinity" are refused too. The range
  // is not checked.
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) throw new JsonTypeError(key, 'decimal text', json[key]);
  return value;
}

/** A driver with the position the phone uploaded last; only what the driver screens show is kept. */
export class DriverCurrentRoute {
  id?: number;
  code?: string;
  name?: string;
  /**
   * Kept as the text that was sent; unlike the records below, this one accepts a missing or
   * non-numeric coordinate.
   */
  latitude?: string;
  longitude?: string;
  lastUpdate?: Date;
  hasOutstandingInvoice?: boolean;

  constructor(fields: Fields<DriverCurrentRoute> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): DriverCurrentRoute | null {
    if (json == null) return null;
    // Read for their type only: a wrong one discards the answer like any other key.
    optInt(json, 'job');
    for (const key of [
      'passport',
      'religion',
      'race',
      'maritalStatus',
      'spouseWorking',
      'noOfChildren',
      'type',
      'status',
    ])
      optString(json, key);
    return new DriverCurrentRoute({
      id: optInt(json, 'id'),
      code: optString(json, 'code'),
      name: optString(json, 'name'),
      latitude: optString(json, 'latitude'),
      longitude: optString(json, 'longitude'),
      lastUpdate: optDateTime(json, 'lastUpdate'),
      hasOutstandingInvoice: optBool(json, 'hasOutstandingInvoice'),
    });
  }
}

/** One logged position of a driver. */
export class DriverLocation {
  latitude?: string;
  longitude?: string;
  lastUpdate?: Date;
  /**
   * `!` only quiets the compiler: `fromJson` always sets the position, but a record constructed
   * without fields has none.
   */
  position!: MapPosition;

  constructor(fields: Fields<DriverLocation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): DriverLocation | null {
    if (json == null) return null;
    // Each coordinate is read twice, as the text sent and as the number for the map. One bad
    // coordinate throws, so no point is returned without a usable position.
    return new DriverLocation({
      latitude: optString(json, 'latitude'),
      longitude: optString(json, 'longitude'),
      lastUpdate: optDateTime(json, 'lastUpdate'),
      position: { latitude: coordinate(json, 'latitude'), longitude: coordinate(json, 'longitude') },
    });
  }
}

/** The last known delivery position of an invoice. */
export class DeliveryInvoiceLocation {
  lastUpdate?: Date;
  position!: MapPosition;

  constructor(fields: Fields<DeliveryInvoiceLocation> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject | null | undefined): DeliveryInvoiceLocation | null {
    if (json == null) return null;
    // Read for its type only, and not kept. The keys of this answer start with a capital, and JSON
    // keys are case-sensitive.
    optInt(json, 'EmpID');
    return new DeliveryInvoiceLocation({
      lastUpdate: optDateTime(json, 'LastUpdate'),
      position: { latitude: coordinate(json, 'Latitude'), longitude: coordinate(json, 'Longitude') },
    });
  }
}
