/*
 * These tests describe the vehicle records: vehicles, their links to customers, brands, models and
 * the editable master record. Readers are given complete, partial and null JSON to show when the
 * result is null, an empty record or one with id -1. Further cases cover the composed model text,
 * the exact keys the master record writes, and equality by id. The master record also has an order
 * of use, because it needs an address before it can be written.
 */
import { describe, expect, it } from 'vitest';
import { CustomerVehicle } from './CustomerVehicle';
import { Location } from '#/features/session/model/Location';
import { MasterVehicleModel } from './MasterVehicleModel';
import { Vehicle } from './Vehicle';
import { VehicleBrand } from './VehicleBrand';
import { VehicleCustomer } from './VehicleCustomer';
import { VehicleModel } from './VehicleModel';

describe('Vehicle', () => {
  it('reads a vehicle without "id" as -1 and writes it back so', () => {
    // The vehicle survives without an id, unlike a brand or master record, which loses its other
    // values in that case.
    const v = Vehicle.fromJson({ plateNumber: 'WXY 1234', model: 'KESTREL K3' })!;
    expect(v.id).toBe(-1);
    // Unset fields are written as null, not left out, so the map has the same seven keys here as
    // for a complete vehicle.
    expect(v.toMap()).toEqual({
      id: -1,
      plateNumber: 'WXY 1234',
      model: 'KESTREL K3',
      contactPerson: null,
      contactNo: null,
      email: null,
      status: null,
    });
    expect(Vehicle.fromJson(null)).toBeNull();
  });

  it('fails on a plate number sent as a number', () => {
    expect(() => Vehicle.fromJson({ plateNumber: 1234 })).toThrow();
  });

  it('composes its model from brand, model and variant in capitals', () => {
    // The parts are assigned first and setModel is called last, because it builds the text from
    // what is set at that moment: 'Kestrel', 'K3' and '1.5 at' are joined by spaces and
    // capitalised.
    const v = new Vehicle();
    v.brand = new VehicleBrand({ name: 'Kestrel' });
    v.vehicleModel = new VehicleModel({ model: 'K3' });
    v.variant = '1.5 at';
    v.setModel();
    expect(v.model).toBe('KESTREL K3 1.5 AT');
  });
});

describe('vehicle links', () => {
  it('reads a customer link without ids as -1 for both', () => {
    // Both ids fall back to -1 separately from the texts, which are kept. Code that uses a link
    // has to treat -1 as "no id".
    const link = CustomerVehicle.fromJson({ Vehicle_No: 'WXY 1', Model: 'K3', Vehicle_And_Model: 'WXY 1 - K3' })!;
    expect(link).toMatchObject({ vehicleId: -1, customerVehicleId: -1, vehicleNo: 'WXY 1', model: 'K3' });
    expect(CustomerVehicle.fromJson(null)).toBeNull();
    expect(() => CustomerVehicle.fromJson({ Vehicle_And_Model: 5 })).toThrow();
  });

  it('reads a vehicle’s customer, and none as an empty record', () => {
    // A Remark of null is held as undefined, so null doesn't reach the record's field.
    expect(
      VehicleCustomer.fromJson({
        CustomerId: 3,
        CustomerName: 'ACME',
        CustomerCode: 'A1',
        Remark: null,
        CustomerVehicleId: 9,
      }),
    ).toMatchObject({
      customerId: 3,
      customerName: 'ACME',
      customerCode: 'A1',
      remark: undefined,
      customerVehicleId: 9,
    });
    expect(VehicleCustomer.fromJson(null)).toEqual(new VehicleCustomer());
  });
});

describe('MasterVehicleModel', () => {
  // The fixture gives chassisNumber and vin different values, so a mix-up between them would show.
  // It leaves out address2, address3 and trackingUrl to show how missing values are written.
  const json = {
    id: 7,
    model: 'KESTREL K3',
    engineNumber: 'EN1',
    chassisNumber: 'CH-FROM-SERVER',
    vin: 'VIN-1',
    plateNumber: 'WXY 1234',
    roadTaxExpiry: '2025-06-30T10:00:00',
    remark: 'ok',
    contactPerson: 'Farid',
    contactNo: '+60-123456789',
    email: 'f@x.example',
    location: { address1: 'A', address2: '', address3: '', postcode: '1', city: 'C', type: '' },
    address1: 'A',
    stateId: 12,
    countryId: 1,
    status: 'A',
  };

  it('writes back only "vin", never "id" or "chassisNumber", and always "trackingUrl"', () => {
    const written = MasterVehicleModel.fromJson(json).toJson();
    // The list fixes both which keys are written and their order. The id is read but not sent, so
    // a caller that needs it must pass it another way.
    expect(Object.keys(written)).toEqual([
      'model',
      'engineNumber',
      'vin',
      'plateNumber',
      'roadTaxExpiry',
      'remark',
      'contactPerson',
      'contactNo',
      'email',
      'trackingUrl',
      'location',
      'address1',
      'address2',
      'address3',
      'stateId',
      'countryId',
      'status',
    ]);
    // The expiry gains milliseconds and still has no zone: 10:00:00 becomes 10:00:00.000. Missing
    // address2 and trackingUrl are written as null.
    expect(written).toMatchObject({
      vin: 'VIN-1',
      trackingUrl: null,
      roadTaxExpiry: '2025-06-30T10:00:00.000',
      address2: null,
    });
  });

  it('reads a record without "id" as empty and cannot write it before it has an address', () => {
    const empty = MasterVehicleModel.fromJson({ plateNumber: 'X' });
    expect(empty).toEqual(new MasterVehicleModel());
    // An empty record has no location, and toJson throws instead of writing null for it. Assigning
    // even a blank Location is enough to make it work.
    expect(() => empty.toJson()).toThrow();
    empty.location = new Location();
    expect(empty.toJson().location).toEqual(new Location().toJson());
  });

  it('starts a new record active with an empty address', () => {
    // A record made this way already has the address that toJson needs, which one made with the
    // plain constructor doesn't.
    expect(MasterVehicleModel.createNew()).toMatchObject({ status: 'A', location: new Location() });
  });
});

describe('brands and models', () => {
  it('reads a brand with its logo, and a logo without "Id" as none', () => {
    const brand = VehicleBrand.fromJson({
      Id: 3,
      Name: 'Kestrel',
      Status: 'A',
      ImageLogo: { Id: 9, Name: 'l', Type: 'image/svg+xml', Seq: 1, ImageUrl: 'http://x/k.svg' },
    });
    expect(brand).toMatchObject({ id: 3, name: 'Kestrel', imageLogo: { id: 9, imageUrl: 'http://x/k.svg' } });
    // A logo without an id is dropped even though it has an image URL, while the brand around it
    // is kept.
    expect(VehicleBrand.fromJson({ Id: 3, ImageLogo: { ImageUrl: 'x' } }).imageLogo).toBeUndefined();
    expect(VehicleBrand.fromJson({ Name: 'No id' })).toEqual(new VehicleBrand());
  });

  it('compares models by id', () => {
    // The model texts differ and one side has a brand, but id 1 on both sides is enough for
    // equality.
    expect(
      VehicleModel.fromJson({ Id: 1, Model: 'K3', Status: 'A', Brand: { Id: 3 } }).equals(
        new VehicleModel({ id: 1, model: 'other' }),
      ),
    ).toBe(true);
    // Two models without an id count as equal whatever their text, so equals can't tell unsaved
    // models apart.
    expect(VehicleModel.fromJson({ Model: 'x' }).equals(new VehicleModel())).toBe(true);
    expect(new VehicleModel({ id: 1 }).equals(new VehicleModel({ id: 2 }))).toBe(false);
  });
});
