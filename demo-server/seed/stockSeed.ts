/*
 * Builds a random product catalogue: buildStock draws items one by one until the wanted count is
 * reached, shaping each from a template in KINDS. A template holds the possible names, a price
 * range and the keys by which tax, sales account, unit and location are found in the reference
 * data, so that data must be built first. The brands and models of the vehicle seed supply the
 * vehicle part of many item names. The random values come from the rnd passed in, so the order of
 * its calls decides which draw ends up in which field.
 */
import type { Json, ReferenceSeed } from './referenceSeed';
import type { ModelSeed, BrandSeed } from './vehicleSeed';
import { round2, type Random } from './random';

/** One stock item as the product pick list answers it, before the customer's price is filled in. */
export interface StockSeed extends Json {
  /**
   * Position in the catalogue counted from 1; the image address is built from it too.
   */
  id: number;
  code: string;
  name: string;
  description: string;
  /**
   * 'I' unless the template sets its own: 'S' for the SVC group, 'M' for PKG.
   */
  type: string;
  unitPrice: number;
  /**
   * Derived from unitPrice, as is svipPrice: a unitPrice of 100 gives 95 here and 90 there.
   */
  vipPrice: number;
  svipPrice: number;
}

/**
 * Template for a group of items. The uom, tax, account and location strings are lookup keys into
 * the reference data, so each must match an entry there exactly.
 */
interface PartKind {
  group: string;
  names: string[];
  uom: string;
  /**
   * Lower and upper bound handed to rnd.money for the unit price.
   */
  price: [number, number];
  /**
   * Besides selecting the tax record, the exact value 'SV-8' sets isServiceTax on the item.
   */
  tax: string;
  account: string;
  /**
   * Matched against the location's name, whereas the tax, account and unit are matched by code.
   */
  location: string;
  type?: string;
  /**
   * When true the item gets no rack number; when left out it counts as false.
   */
  isNonStockItem?: boolean;
}

/**
 * The order matters, because buildStock picks by index: 0 to 7 are goods, 8 is services and 9 is
 * packages. A new group of goods has to go before SVC, and the indexes in buildStock have to move
 * with it.
 */
const KINDS: PartKind[] = [
  {
    group: 'ENG',
    names: [
      'Oil Filter',
      'Air Filter',
      'Fuel Filter',
      'Spark Plug',
      'Timing Belt',
      'Water Pump',
      'Radiator Hose',
      'Engine Mounting',
      'Gasket Set',
      'Thermostat',
    ],
    uom: 'PCS',
    price: [12, 480],
    tax: 'ST-10',
    account: '500-000',
    location: 'Main Store',
  },
  {
    group: 'BRK',
    names: [
      'Brake Pad Front',
      'Brake Pad Rear',
      'Brake Shoe',
      'Brake Disc',
      'Brake Caliper',
      'Brake Master Cylinder',
      'Brake Hose',
    ],
    uom: 'SET',
    price: [45, 650],
    tax: 'ST-10',
    account: '500-000',
    location: 'Main Store',
  },
  {
    group: 'SUS',
    names: [
      'Shock Absorber Front',
      'Shock Absorber Rear',
      'Tie Rod End',
      'Ball Joint',
      'Stabilizer Link',
      'Lower Arm Bush',
      'Coil Spring',
    ],
    uom: 'PCS',
    price: [35, 720],
    tax: 'ST-10',
    account: '500-000',
    location: 'Warehouse A',
  },
  {
    group: 'ELC',
    names: [
      'Alternator',
      'Starter Motor',
      'Head Lamp Bulb',
      'Ignition Coil',
      'Fuse Set',
      'Horn',
      'Wiper Motor',
      'Oxygen Sensor',
    ],
    uom: 'UNIT',
    price: [8, 1200],
    tax: 'ST-10',
    account: '500-000',
    location: 'Main Store',
  },
  {
    group: 'BDY',
    names: ['Front Bumper', 'Rear Bumper', 'Side Mirror', 'Door Handle', 'Bonnet', 'Fender', 'Grille', 'Tail Lamp'],
    uom: 'PCS',
    price: [30, 1500],
    tax: 'ST-10',
    account: '540-000',
    location: 'Warehouse B',
  },
  {
    group: 'LUB',
    names: [
      'Engine Oil 5W-30 4L',
      'Engine Oil 10W-40 4L',
      'ATF Fluid 1L',
      'Brake Fluid DOT4',
      'Coolant 1L',
      'Gear Oil 75W-90',
      'Grease 500g',
    ],
    uom: 'LTR',
    price: [12, 220],
    tax: 'ST-5',
    account: '500-100',
    location: 'Lubricant Room',
  },
  {
    group: 'TYR',
    names: [
      'Tyre 175/65 R14',
      'Tyre 195/55 R15',
      'Tyre 205/55 R16',
      'Tyre 215/60 R17',
      'Battery NS40',
      'Battery NS60',
      'Battery N70',
    ],
    uom: 'UNIT',
    price: [150, 680],
    tax: 'ST-10',
    account: '500-200',
    location: 'Tyre Bay',
  },
  {
    group: 'ACC',
    names: [
      'Floor Mat Set',
      'Seat Cover',
      'Dash Camera',
      'Window Tint',
      'Car Freshener',
      'Steering Cover',
      'Sun Shade',
    ],
    uom: 'SET',
    price: [10, 900],
    tax: 'SR',
    account: '500-300',
    location: 'Showroom',
  },
  {
    group: 'SVC',
    names: [
      'Labour Charge',
      'Wheel Alignment',
      'Wheel Balancing',
      'Engine Flush',
      'A/C Gas Top Up',
      'Diagnostic Scan',
      'Car Wash',
    ],
    uom: 'JOB',
    price: [20, 350],
    tax: 'SV-8',
    account: '510-000',
    location: 'Main Store',
    type: 'S',
    isNonStockItem: true,
  },
  {
    group: 'PKG',
    names: [
      'Minor Service Package',
      'Major Service Package',
      'Brake Service Package',
      'A/C Service Package',
      'Tyre Change Package',
    ],
    uom: 'SET',
    price: [180, 1600],
    tax: 'SV-8',
    account: '520-000',
    location: 'Main Store',
    type: 'M',
    isNonStockItem: true,
  },
];

export function buildStock(
  rnd: Random,
  ref: ReferenceSeed,
  origin: string,
  models: ModelSeed[],
  brands: BrandSeed[],
  count: number,
): StockSeed[] {
  // The `!` only quiets the compiler. With a key that has no match, a tax or account fails as soon
  // as its fields are read, while a unit or location would silently end up undefined. The entry
  // itself is returned, not a copy, so items with the same location share one object.
  const byCode = <T extends Json>(list: T[], key: string, value: string) => list.find((e) => e[key] === value)!;
  // Copies an account without its category and paymentTypes, leaving the reference entry
  // unchanged.
  const stripAccount = ({ category: _category, paymentTypes: _paymentTypes, ...rest }: Json) => rest;
  const items: StockSeed[] = [];
  // Running number per group, so that codes count up separately: the first ENG item is ENG-00001
  // even if other groups came before it.
  const counters: Record<string, number> = {};
  while (items.length < count) {
    // Packages and services are few; parts many.
    const kind = rnd.chance(0.03) ? KINDS[9] : rnd.chance(0.06) ? KINDS[8] : KINDS[rnd.int(0, 7)];
    // The second chance is drawn only if the first fails, so services make up about 0.97 × 0.06,
    // or 5.8 percent, of the items, and packages 3 percent.
    const base = rnd.pick(kind.names);
    const model = rnd.pick(models);
    // Relies on brand ids being the 1-based position in the list, as buildVehicles assigns them; a
    // filtered or reordered list would give wrong brands.
    const brand = brands[model.brandId - 1];
    // Lubricants, services and tyres carry no vehicle. Other groups do: an oil filter for an
    // Avanta Aria becomes "Oil Filter - Avanta Aria", and its name field holds the same text in
    // capitals.
    const fitment =
      kind.group === 'LUB' || kind.group === 'SVC' || kind.group === 'TYR' ? '' : ` - ${brand.Name} ${model.Model}`;
    counters[kind.group] = (counters[kind.group] ?? 0) + 1;
    const id = items.length + 1;
    const unitPrice = rnd.money(kind.price[0], kind.price[1]);
    const tax = byCode(ref.taxes, 'code', kind.tax);
    const account = byCode(ref.accounts as Json[], 'code', kind.account);
    const location = byCode(ref.itemLocations, 'name', kind.location);
    // About one item in ten has a trade price. Null switches off the related B2B fields below; a
    // unitPrice of 100 gives 92 for the first price and 89.24 for the second.
    const b2b = rnd.chance(0.1) ? round2(unitPrice * 0.92) : null;
    items.push({
      id,
      code: `${kind.group}-${String(counters[kind.group]).padStart(5, '0')}`,
      name: `${base}${fitment}`.toUpperCase(),
      description: `${base}${fitment}`,
      type: kind.type ?? 'I',
      unitPrice,
      vipPrice: round2(unitPrice * 0.95),
      svipPrice: round2(unitPrice * 0.9),
      marketPrice: round2(unitPrice * 1.12),
      discount: rnd.chance(0.1) ? rnd.pick([5, 10, 2.5]) : 0,
      isServiceTax: kind.tax === 'SV-8',
      isNonStockItem: kind.isNonStockItem ?? false,
      isFixedSellingPrice: rnd.chance(0.15),
      isFOC: false,
      status: rnd.chance(0.04) ? 'I' : 'A',
      uom: byCode(ref.uoms, 'code', kind.uom),
      location,
      rackNo: kind.isNonStockItem
        ? null
        : `R${String(rnd.int(1, 30)).padStart(2, '0')}-${rnd.letters(1)}${rnd.int(1, 6)}`,
      remark: rnd.chance(0.1) ? rnd.pick(['Fast moving', 'Order in advance', 'Original part', 'OEM equivalent']) : null,
      defaultSalesAccount: stripAccount(account),
      defaultSalesTax: {
        id: tax.id,
        code: tax.code,
        name: tax.name,
        description: tax.description,
        rate: tax.rate,
        ratePercentage: tax.ratePercentage,
      },
      imageURL: rnd.chance(0.3) ? `${origin}/static/items/${id}.svg` : null,
      B2BDisplayProductInfo1: b2b ? 'Trade price' : null,
      B2BDisplayProductInfo2: b2b ? `MOQ ${rnd.pick([5, 10, 20])}` : null,
      B2BDisplayProductInfo3: null,
      B2BDisplayPrice1: b2b,
      B2BDisplayPrice2: b2b ? round2(b2b * 0.97) : null,
      B2BDisplayPrice3: null,
    });
  }
  return items;
}
