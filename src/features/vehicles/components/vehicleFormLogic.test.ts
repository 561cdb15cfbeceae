// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoStore } from '#/test/demoStore';
import { UserState } from '#/features/session/model/UserState';
import { Vehicle } from '#/features/reference/model/Vehicle';
import { VehicleBrand } from '#/features/reference/model/VehicleBrand';
import { VehicleModel } from '#/features/reference/model/VehicleModel';
import { VehicleWebapi } from '#/features/vehicles/webapi/VehicleWebapi';
import { scriptDialogs } from '#/test/dialogs';
import { signInAs } from '#/test/signIn';
import { lengthValidator, plateValidator, VehicleFormState, VehicleFormText } from './vehicleFormLogic';

const demo = startDemoStore();
let dialogs: ReturnType<typeof scriptDialogs>;

// With activateVehicleModel on, the chassis number takes part in validation as well.
beforeEach(() => {
  dialogs = scriptDialogs();
  signInAs({ configuration: { activateVehicleModel: true } });
});

afterEach(() => {
  dialogs.restore();
  UserState.reset();
});

/** A dialog over a new vehicle whose host accepts it when the form validates. */
async function openForm() {
  const vehicle = new Vehicle();
  const accepted = vi.fn();
  // The host validates again before it accepts, so accepted counts only a valid form. The callback
  // may name s because it runs no earlier than Submit.
  const s = new VehicleFormState(vehicle, () => s.validate() && accepted(), vi.fn());
  await s.getCountryList();
  // VehicleForm does this from a timer after the first frame. Until then the state has no vehicle,
  // and Submit and the field edits would leave the record untouched.
  s.takeOver();
  return { s, vehicle, accepted };
}

const inserts = () => demo.ctx.requests.filter((r) => r.path === 'Vehicle/InsertMasterVehicle');

describe('rules', () => {
  // Twenty characters still pass and 21 do not; a known plate is reported only once the text
  // itself is acceptable.
  it.each([
    ['', false, VehicleFormText.plateRequired],
    ['A'.repeat(20), false, null],
    ['A'.repeat(21), false, "Can't more than 20 characters"],
    ['WXY 1', true, 'This Plate Number already exist'],
  ])('the plate %j (known: %s) gives %j', (plate, known, error) => expect(plateValidator(plate, known)).toBe(error));

  it.each([
    [50, null],
    [51, "Can't more than 50 characters"],
  ])('a model text of %s characters gives %j', (length, error) =>
    expect(lengthValidator('x'.repeat(length))).toBe(error),
  );

  it('composes the model in capitals from brand, model and variant; another brand drops the model', async () => {
    const { s, vehicle } = await openForm();
    s.chooseBrand(new VehicleBrand({ id: 1, name: 'Alpha' }));
    s.chooseModel(new VehicleModel({ id: 2, model: 'Beta' }));
    s.setVariant('2.0 x');
    expect(vehicle.model).toBe('ALPHA BETA 2.0 X');
    s.chooseBrand(new VehicleBrand({ id: 3, name: 'Gamma' }));
    // Choosing Gamma clears Beta, since a model belongs to its brand. The empty model keeps its
    // place in the text, hence two spaces before "2.0 X".
    expect([vehicle.vehicleModel, vehicle.model]).toEqual([undefined, 'GAMMA  2.0 X']);
  });
});

describe('Submit', () => {
  it('registers a valid vehicle, hands it to the host at once and writes the server id into it', async () => {
    const { s, vehicle, accepted } = await openForm();
    s.setPlate('DLG 100');
    s.setVariant('kestrel k3');
    s.setContactPerson('Tan');
    // Awaited so that the verdict on the number is in the vehicle before Submit reads it.
    await s.onPhoneChanged({ isoCode: 'MY', nationalNumber: '198765432' });
    await s.submit();
    // Submit does not wait for the registration, so the host already has the vehicle while its id
    // is still missing.
    expect(accepted).toHaveBeenCalledOnce();
    // Submit replaces the national number with the international one before it registers the
    // vehicle, so the host and the server get the same text.
    expect(vehicle.contactNo).toBe('+60198765432');
    // The id arrives last: the insert must succeed first, then the vehicle is looked up by its
    // plate.
    await vi.waitFor(() => expect(vehicle.id).toBeGreaterThan(0));
    // The two leading spaces of the model stand for the brand and model that were not chosen.
    expect(inserts()[0].body).toMatchObject({
      plateNumber: 'DLG 100',
      model: '  KESTREL K3',
      contactNo: '+60198765432',
      status: 'A',
    });
    expect((await new VehicleWebapi().getVehicleByNumber('DLG 100'))?.id).toBe(vehicle.id);
  });

  it.each([
    [
      'an invalid mobile number',
      async (s: VehicleFormState) => void (await s.onPhoneChanged({ isoCode: 'MY', nationalNumber: '12' })),
    ],
    ['an invalid e-mail', async (s: VehicleFormState) => s.setEmail('nobody@home')],
  ])('does nothing with %s', async (_case, spoil) => {
    const { s, accepted } = await openForm();
    // A valid new plate leaves the contact data as the only reason to stop.
    s.setPlate('DLG 101');
    await spoil(s);
    await s.submit();
    // Submit returns before it validates or registers, so not even a dialog appears.
    expect([accepted.mock.calls.length, inserts().length, dialogs.shown.length]).toEqual([0, 0, 0]);
  });

  it('asks the server about the number with the dial code in digits, a blank number too, which never stops Submit', async () => {
    const { s, vehicle, accepted } = await openForm();
    s.setPlate('DLG 104');
    await s.onPhoneChanged({ isoCode: 'MY', nationalNumber: '198765432' });
    await s.onPhoneChanged({ isoCode: 'MY', nationalNumber: '' });
    const asked = demo.ctx.requests.filter((r) => r.path === 'Validation/ValidatePhoneNumber').map((r) => r.url);
    // The blank entry is asked about as well, as the dial code and a hyphen with nothing after it.
    expect(asked.map((url) => decodeURIComponent(url.split('phoneNumber=')[1]))).toEqual(['60-198765432', '60-']);
    await s.submit();
    expect(accepted).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(vehicle.id).toBeGreaterThan(0));
  });

  it('refuses a known plate under the field and sends nothing', async () => {
    const { s, accepted } = await openForm();
    // Takes the plate of a vehicle the demo store already holds. The check started here needs no
    // wait, because Submit awaits the latest one.
    s.setPlate((await new VehicleWebapi().getMasterVehicleById(3))!.plateNumber!);
    await s.submit();
    // The error is null until the first validation, so it also shows that Submit got as far as
    // validating.
    expect(s.plateError).toBe('This Plate Number already exist');
    expect([accepted.mock.calls.length, inserts().length]).toEqual([0, 0]);
  });

  it('counts a plate that cannot be checked as new: the vehicle is registered and the server decides', async () => {
    const { s, accepted } = await openForm();
    // The fault has to be in place before setPlate, which starts the check at once. Submit awaits
    // that check, so a rejection instead of "not known" would end it before the host is called.
    await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind: '500', times: 2 });
    s.setPlate('DLG 102');
    await s.submit();
    expect(accepted).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(inserts()).toHaveLength(1));
    expect(dialogs.shown).toEqual([]);
  });

  it('says "Fail to save new vehicle" when the server refuses the registration; the vehicle keeps no id', async () => {
    const { s, vehicle, accepted } = await openForm();
    await demo.fault({ path: 'Vehicle/InsertMasterVehicle', kind: '500', times: 1 });
    s.setPlate('DLG 103');
    await s.submit();
    // The host has accepted the vehicle before the refusal arrives; the dialog is what tells the
    // user.
    expect(accepted).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(dialogs.messages()).toEqual(['Fail to save new vehicle']));
    // A refused registration returns before the lookup by plate, the step that would write the id.
    expect(vehicle.id).toBeUndefined();
  });

  it('is not offered below the web-API version', () => {
    // Must come before the state is created, because supported is worked out once, at
    // construction.
    signInAs({ webApiVersionNumber: 311020241013 });
    expect(new VehicleFormState(new Vehicle(), vi.fn(), vi.fn()).supported).toBe(false);
  });
});
