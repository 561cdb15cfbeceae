// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoStore } from '#/test/demoStore';
import { UserState } from '#/features/session/model/UserState';
import { MasterVehicleModel } from '#/features/reference/model/MasterVehicleModel';
import { VehicleBrand } from '#/features/reference/model/VehicleBrand';
import { VehicleModel } from '#/features/reference/model/VehicleModel';
import { VehicleWebapi } from '#/features/vehicles/webapi/VehicleWebapi';
import { scriptDialogs } from '#/test/dialogs';
import { signInAs } from '#/test/signIn';
import { VehicleDetailState, VehicleText } from './vehicleDetailLogic';

/**
 * The tests use the real VehicleWebapi against this demo server, read its request log and make
 * single calls fail through it.
 */
const demo = startDemoStore();
let dialogs: ReturnType<typeof scriptDialogs>;

beforeEach(() => {
  dialogs = scriptDialogs();
  signInAs();
});

afterEach(() => {
  dialogs.restore();
  // Drops the configuration a test signed in with, so activateVehicleModel cannot carry over into
  // the next test.
  UserState.reset();
});

const RED = '#F44336';

/**
 * Runs the page state without React, so setUp is awaited by hand: links, phone countries and the
 * stored number are in place before a test acts. Any signInAs with a special configuration must
 * come before this call, because the constructor reads activateVehicleModel once.
 */
async function open(vehicle: MasterVehicleModel, isNew: boolean) {
  const close = vi.fn();
  const s = new VehicleDetailState({ vehicle, isNew }, { close });
  await s.setUp();
  return { s, close };
}

const openExisting = async (id: number) => open((await new VehicleWebapi().getMasterVehicleById(id))!, false);

function openNew(plate?: string) {
  const record = MasterVehicleModel.createNew();
  record.plateNumber = plate;
  return open(record, true);
}

/**
 * Matches by prefix, so 'Vehicle/UpdateMasterVehicleById' also finds the request to
 * 'Vehicle/UpdateMasterVehicleById/2'.
 */
const requests = (path: string) => demo.ctx.requests.filter((r) => r.path.startsWith(path));
/**
 * Reads a plate from the store instead of fixing one here, so the duplicate case does not depend
 * on the demo data's exact text.
 */
const knownPlate = async () => (await new VehicleWebapi().getMasterVehicleById(3))!.plateNumber!;

describe('Save', () => {
  it('refuses a plate the server knows and sends nothing; another plate is then created', async () => {
    const { s, close } = await openNew(await knownPlate());
    await s.onSave();
    expect(dialogs.shown).toEqual([{ message: VehicleText.plateExists, buttons: ['Yes'], messageColor: RED }]);
    expect(requests('Vehicle/InsertMasterVehicle')).toEqual([]);

    // The refusal left the page open and the guard free, so the same state can save again. Its
    // success message is at index 1, after the plate message at 0.
    s.setPlate('NEW 123');
    await s.onSave();
    expect(dialogs.messages()[1]).toBe('Successfully created Vehicle');
    expect(requests('Vehicle/InsertMasterVehicle')[0].body).toMatchObject({ plateNumber: 'NEW 123', status: 'A' });
    expect(close).toHaveBeenCalledOnce();
  });

  it('counts a plate check that gets no answer as no duplicate and lets the server decide', async () => {
    const { s, close } = await openNew('NEW 124');
    // Set after setUp and for one call only: the plate check gets no answer, and the insert that
    // follows goes through normally.
    await demo.fault({ path: 'Vehicle/GetVehicleDLL', kind: 'drop', times: 1 });
    await s.onSave();
    expect(dialogs.messages()).toEqual(['Successfully created Vehicle']);
    expect(requests('Vehicle/InsertMasterVehicle')).toHaveLength(1);
    expect(close).toHaveBeenCalledOnce();
  });

  it('refuses a blank plate under the field', async () => {
    const { s } = await openNew('  ');
    await s.onSave();
    expect(s.plateError).toBe('Please enter Vehicle');
    // The blank plate ends onSave in validateForm, before the duplicate check, so there is neither
    // a dialog nor a request.
    expect([dialogs.shown, requests('Vehicle/GetVehicleDLL')]).toEqual([[], []]);
  });

  it('updates an existing vehicle without a plate check; a refused update keeps the page', async () => {
    const { s, close } = await openExisting(2);
    s.edit((v) => (v.remark = 'Checked'));
    await demo.fault({ path: 'Vehicle/UpdateMasterVehicleById/2', kind: '500', times: 1 });
    await s.onSave();
    expect(dialogs.shown[0]).toEqual({ message: 'Fail to create/Edit Vehicle', buttons: ['Yes'], messageColor: RED });
    // After the refused update the page is still open, the guard is released and the typed remark
    // is still in the record, so the second save needs no new input.
    expect([close.mock.calls.length, s.isBusy, s.record.remark]).toEqual([0, false, 'Checked']);

    await s.onSave();
    expect(dialogs.messages()[1]).toBe('Successfully Edit Vehicle');
    expect(requests('Vehicle/GetVehicleDLL')).toEqual([]);
    expect(close).toHaveBeenCalledOnce();
  });

  it('loads the stored number into the phone field at the start and saves it in international form', async () => {
    const { s } = await openExisting(2);
    expect(s.contactEntry.value).toEqual({ isoCode: 'MY', nationalNumber: '185555735' });
    // Loading the stored number runs through onPhoneChanged, which writes to the record without
    // edit, so isChanged stays false.
    expect([s.record.phoneIsoCode, s.isChanged, s.mobileError]).toEqual(['IsoCode.MY', false, null]);
    await s.onSave();
    // The national number 185555735 with country MY is joined to +60 on saving, which gives
    // +60185555735.
    expect(requests('Vehicle/UpdateMasterVehicleById')[0].body).toMatchObject({ contactNo: '+60185555735' });
  });
});

describe('model and variant', () => {
  it('with vehicle models off the Model text is the whole model', async () => {
    signInAs({ configuration: { activateVehicleModel: false } });
    const record = MasterVehicleModel.createNew();
    record.model = 'ABC DEF';
    const { s } = await open(record, false);
    expect([s.modelText, s.showBrandAndModel, s.showModelText]).toEqual(['ABC DEF', false, true]);
    s.setModelText('ABC DEF GH');
    expect([s.record.model, s.isChanged]).toEqual(['ABC DEF GH', true]);
  });

  it('with vehicle models on, brand and model build the Variant text, the Model text is added after it', async () => {
    signInAs({ configuration: { activateVehicleModel: true } });
    const { s } = await openNew('NEW 1');
    s.chooseBrand(new VehicleBrand({ id: 1, name: 'Alpha' }));
    // chooseBrand fills only the Variant text; the record's model stays undefined until a model is
    // chosen. Both choices use setState instead of edit, hence no unsaved change.
    expect([s.variantText, s.record.model, s.modelListEnabled, s.isChanged]).toEqual(['Alpha', undefined, true, false]);
    s.chooseModel(new VehicleModel({ id: 2, model: 'Beta' }));
    expect([s.variantText, s.record.model, s.isChanged]).toEqual(['Alpha Beta', 'Alpha Beta', false]);
    s.setModelText('1.5');
    // The typed text is added to the Variant text, which itself stays 'Alpha Beta'. Typing '1.6'
    // next would give 'Alpha Beta 1.6', not a longer chain.
    expect(s.record.model).toBe('Alpha Beta 1.5');
  });

  it('an existing vehicle edits its whole model as the Variant text until model editing is switched on', async () => {
    signInAs({ configuration: { activateVehicleModel: true } });
    const { s } = await openExisting(2);
    expect([s.showBrandAndModel, s.showModelText, s.variantText]).toEqual([false, false, s.record.model]);
    s.startModelEdit();
    expect([s.showBrandAndModel, s.showModelText, s.modelText]).toEqual([true, true, '']);
    s.stopModelEdit();
    expect(s.showBrandAndModel).toBe(false);
  });

  // A missing status counts as active, while an unknown code such as 'X' has no entry, so
  // statusEntry is null and the display undefined.
  it.each([
    [undefined, 'Active'],
    ['A', 'Active'],
    ['I', 'Inactive'],
    ['X', undefined],
  ])('the status %s shows %s', async (status, shown) => {
    const record = MasterVehicleModel.createNew();
    record.status = status;
    const { s } = await open(record, true);
    expect(s.statusEntry?.display).toBe(shown);
  });
});

describe('links, leaving and deleting', () => {
  it('links the chosen customer and removes a link, showing the server text each time', async () => {
    const { s } = await openExisting(4);
    const before = s.links.rows!.length;
    await s.getCustomerVehicle();
    // Picks a customer who is not linked yet, so that exactly one row is added.
    s.links.pick(s.links.options!.find((c) => !s.links.rows!.some((l) => l.customerId === c.customerId))!);
    await s.refreshList();
    expect(s.links.rows).toHaveLength(before + 1);
    // Looks the new link up in the reloaded rows, because removing it needs the customerVehicleId
    // and the picked customer is matched by customerId.
    const link = s.links.rows!.find((l) => l.customerId === s.links.picked!.customerId)!;
    await s.deleteVehicleMaster(link);
    expect(dialogs.messages()).toEqual([
      'Customer linked to vehicle successfully.',
      'Customer link removed successfully.',
    ]);
    expect(s.links.rows).toHaveLength(before);
  });

  it('asks before leaving with unsaved changes only', async () => {
    const { s, close } = await openExisting(4);
    await s.onPhoneChanged({ isoCode: 'MY', nationalNumber: '123456789' });
    await s.leave();
    // The phone change alone raises no question, so the first leave closes at once. As close is a
    // mock, the state stays usable for the second half.
    expect([dialogs.shown.length, close.mock.calls.length]).toEqual([0, 1]);
    s.edit((v) => (v.engineNumber = 'E1'));
    // The answer is queued before leave asks. With 'No' the page stays, so the close count remains
    // at the one from the first leave.
    dialogs.answer('No');
    await s.leave();
    expect(close).toHaveBeenCalledOnce();
  });

  it('deletes after the question; a refusal keeps the page with the failure text', async () => {
    const { s, close } = await openExisting(5);
    await s.deleteVehicle();
    expect(dialogs.messages()).toEqual(['Are you confirm to Delete this record', 'Successfully deleted Vehicle']);
    expect(close).toHaveBeenCalledOnce();
    // The record is already gone, so this second delete is refused. The question is shown again
    // first, which is why the check looks at the last dialog.
    await s.deleteVehicle();
    expect(dialogs.shown.at(-1)).toMatchObject({ message: 'Fail to Delete Vehicle', messageColor: RED });
  });
});
