/*
 * Generates the vehicle side of the demo data. buildVehicles first numbers the fixed brands and
 * models, then draws vehicles that refer to them; linkVehicles afterwards ties those vehicles to
 * customers, so it needs both the vehicles and the customer ids. Brand and model lists also feed
 * buildStock, which relies on the same numbering.
 */
import { personName, type Json } from './referenceSeed';
import { type Random, serverDate } from './random';

/**
 * Id is the brand's 1-based position in the list, and lookups by index depend on that.
 */
export interface BrandSeed {
  Id: number;
  Name: string;
  Status: string;
  ImageLogo: Json | null;
}

/**
 * brandId points to BrandSeed.Id; Id itself runs on across brands, so Avanta has models 1 to 4 and
 * Borelli starts at 5.
 */
export interface ModelSeed {
  Id: number;
  Model: string;
  Status: string;
  brandId: number;
}

/** One vehicle of the master, in the server's master-record shape. */
export interface VehicleSeed extends Json {
  id: number;
  plateNumber: string;
  model: string;
  status: string;
}

/**
 * Joins a customer to a vehicle; a vehicle may have none, one or two of these.
 */
export interface VehicleLinkSeed {
  id: number;
  customerId: number;
  vehicleId: number;
  remark: string | null;
}

export interface VehicleSeedData {
  brands: BrandSeed[];
  models: ModelSeed[];
  vehicles: VehicleSeed[];
}

/**
 * Brand name with its models. Position decides the ids, so inserting a brand renumbers those after
 * it and shifts which ones lack a logo, now Norvik (5) and Hakuba (10).
 */
const BRANDS: [string, string[]][] = [
  ['Avanta', ['Aria', 'Corsa', 'Vento', 'Stella']],
  ['Borelli', ['B3', 'B5', 'Grand Tour']],
  ['Kestrel', ['K1', 'K3', 'Ranger', 'Skyline']],
  ['Meridian', ['Sol', 'Luna', 'Terra']],
  ['Norvik', ['Fjord', 'Tundra', 'Polar X']],
  ['Saturna', ['Ring', 'Titan', 'Nova']],
  ['Tamaro', ['City', 'Rally', 'Bayu', 'Kancil']],
  ['Veloce', ['Sprint', 'Turismo']],
  ['Zentra', ['Z200', 'Z400', 'Urban']],
  ['Hakuba', ['Snow', 'Ridge', 'Alpine', 'Yuki']],
  ['Orion Trucks', ['Hauler 5T', 'Hauler 10T', 'Cargo Van']],
  ['Rhino Commercial', ['Pickup 4x4', 'Pickup 4x2', 'Minibus']],
];
const VARIANTS = [
  '1.3 MT',
  '1.5 AT',
  '1.5 CVT',
  '1.8 AT',
  '2.0 TURBO',
  '2.4 4WD',
  'HYBRID',
  'DIESEL 2.5',
  'PREMIUM',
  'STANDARD',
];
const PLATE_PREFIXES = ['W', 'V', 'B', 'J', 'P', 'A', 'N', 'M', 'K', 'T', 'Q', 'S'];
const STREETS = [
  'Jalan Ampang',
  'Jalan Klang Lama',
  'Jalan Ipoh',
  'Jalan Tun Razak',
  'Persiaran Kewajipan',
  'Jalan Bukit Bintang',
];

export function buildVehicles(rnd: Random, origin: string, count: number): VehicleSeedData {
  const brands: BrandSeed[] = [];
  const models: ModelSeed[] = [];
  for (const [name, modelNames] of BRANDS) {
    const id = brands.length + 1;
    // File name of the logo: "Orion Trucks" becomes "orion-trucks".
    const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    // A few brands carry no logo, as on a real server.
    const logo =
      id % 5 === 0
        ? null
        : {
            Id: 500 + id,
            Name: `${name} logo`,
            Type: 'image/svg+xml',
            Seq: 1,
            ImageUrl: `${origin}/static/brands/${slug}.svg`,
          };
    brands.push({ Id: id, Name: name, Status: 'A', ImageLogo: logo });
    for (const model of modelNames) models.push({ Id: models.length + 1, Model: model, Status: 'A', brandId: id });
  }

  const vehicles: VehicleSeed[] = [];
  // Keeps plates unique. A repeated plate is dropped and drawn again without using up an id, so
  // count must stay well below the number of possible plates or the loop cannot finish.
  const plates = new Set<string>();
  while (vehicles.length < count) {
    const plate = `${rnd.pick(PLATE_PREFIXES)}${rnd.letters(rnd.int(1, 2))} ${rnd.int(1, 9999)}`;
    if (plates.has(plate)) continue;
    plates.add(plate);
    const model = rnd.pick(models);
    const brand = brands[model.brandId - 1];
    const id = vehicles.length + 1;
    // About one vehicle in five has no contact person, and then the phone number and email are
    // null as well.
    const person = rnd.chance(0.8) ? personName(rnd) : null;
    const expiry = new Date();
    // Counted from today, so some road taxes have already expired whenever the data is built.
    // setDate carries days outside the month over into neighbouring months.
    expiry.setDate(expiry.getDate() + rnd.int(-60, 360));
    vehicles.push({
      id,
      model: `${brand.Name} ${model.Model} ${rnd.pick(VARIANTS)}`.toUpperCase(),
      engineNumber: `${rnd.letters(2)}${rnd.digits(7)}`,
      chassisNumber: `${rnd.letters(3)}${rnd.digits(2)}${rnd.letters(2)}${rnd.digits(8)}`,
      vin: null,
      plateNumber: plate,
      roadTaxExpiry: serverDate(expiry),
      remark: rnd.chance(0.2)
        ? rnd.pick(['Fleet vehicle', 'Company car', 'Extended warranty', 'Customer waits during service'])
        : null,
      contactPerson: person,
      contactNo: person ? `+60-1${rnd.int(0, 9)}${rnd.digits(7)}` : null,
      email: person && rnd.chance(0.5) ? `${person.split(' ')[0].toLowerCase()}${id}@mail.example` : null,
      trackingUrl: null,
      location: {
        address1: `${rnd.int(1, 200)}, ${rnd.pick(STREETS)}`,
        address2: '',
        address3: '',
        postcode: String(rnd.int(40000, 68100)),
        city: 'Kuala Lumpur',
        type: '',
      },
      address1: null,
      address2: null,
      address3: null,
      stateId: null,
      countryId: null,
      status: rnd.chance(0.1) ? 'I' : 'A',
    });
  }
  return { brands, models, vehicles };
}

/** Links customers to vehicles: most vehicles have one owner, some fleets several vehicles. */
export function linkVehicles(rnd: Random, vehicles: VehicleSeed[], customerIds: number[]): VehicleLinkSeed[] {
  const links: VehicleLinkSeed[] = [];
  // The first 12 customers, or all of them if there are fewer, act as fleet owners.
  const fleets = customerIds.slice(0, 12);
  for (const vehicle of vehicles) {
    // About 15 percent of the vehicles stay without an owner.
    if (rnd.chance(0.15)) continue;
    // Fleet customers can also come up in the general draw, so they gather more than 30 percent of
    // the first links.
    const owner = rnd.chance(0.3) ? rnd.pick(fleets) : rnd.pick(customerIds);
    links.push({
      id: links.length + 1,
      customerId: owner,
      vehicleId: vehicle.id,
      remark: rnd.chance(0.2) ? 'Main driver' : null,
    });
    if (rnd.chance(0.08)) {
      const second = rnd.pick(customerIds);
      // Drawing the first owner again adds nothing, so a customer is not linked twice to one
      // vehicle.
      if (second !== owner)
        links.push({ id: links.length + 1, customerId: second, vehicleId: vehicle.id, remark: 'Second owner' });
    }
  }
  return links;
}
