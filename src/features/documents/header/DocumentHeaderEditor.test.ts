import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptDialogs } from '#/test/dialogs';
import { ScreenState } from '#/ui/page/screenState';
import { Contact, Customer, Vehicle } from '#/features/reference';
import { UserConfiguration } from '#/features/session';
import type { OutstandingTerms } from './customerWarnings';
import { DocumentHeaderEditor, type DocumentHeaderRequests, type HeaderDocument } from './DocumentHeaderEditor';
import { customerChoices, writeHeaderPhone } from './headerFormLogic';

let dialogs: ReturnType<typeof scriptDialogs>;
beforeEach(() => (dialogs = scriptDialogs()));
afterEach(() => dialogs.restore());

const config = (fields: Partial<UserConfiguration> = {}) =>
  new UserConfiguration({ industrialPrefix: 'Vehicle', qtyWithDecimal: 2, ...fields });

/** A header over a plain document, with the server's answers as given. */
function header(
  document: HeaderDocument,
  answers: {
    valid?: () => Promise<boolean>;
    byVehicle?: (id: number) => Customer[];
    outstanding?: OutstandingTerms | null;
  } = {},
) {
  const shown: { outstanding: OutstandingTerms | null } = { outstanding: { total: 99 } };
  const validatePhoneNumber = vi.fn(answers.valid ?? (async () => true));
  const api: DocumentHeaderRequests = {
    customers: {
      getCustomerList: async () => [],
      getOutstandingByCustomer: async () => answers.outstanding ?? null,
    },
    dropDown: {
      getCustomerListByVehicleId: async (id: number) => answers.byVehicle?.(id) ?? [],
      getCountryList: async () => [],
    } as never,
    salesmen: { getSalesmanByCode: async () => null },
    validation: { validatePhoneNumber, getInternationalPhoneNumber: async () => null },
  };
  const editor = new DocumentHeaderEditor(
    new ScreenState(),
    {
      document,
      configuration: config(),
      setOutstanding: (o) => (shown.outstanding = o),
      edit: (write) => write(document),
      openOutstanding: () => undefined,
    },
    {
      fields: { date: 'date', remark: 'remark', mileage: 'mileage', shipFrom: 'shipFrom', shipTo: 'shipTo' },
      typedPhoneIsChange: false,
      newVehicleIsChange: false,
      vehiclePickBindsPhone: false,
      errorsOf: () => ({}),
    },
    api,
  );
  return { editor, shown, validatePhoneNumber };
}

describe('the mobile number of a header', () => {
  it.each([
    ['a number the server rejects is marked, and the header still validates', async () => false, false],
    ['a check without answer keeps the verdict before it', async () => Promise.reject(new Error('dropped')), true],
  ])('%s', async (_, answer, verdict) => {
    const document = { contact: new Contact({ isMobileValid: true }) };
    const { editor } = header(document, { valid: answer });
    await editor.loadPhoneCountries();
    await editor.onPhoneChanged({ isoCode: 'MY', nationalNumber: '123456789' });
    expect([document.contact.mobileNumber, document.contact.isMobileValid]).toEqual(['+60-123456789', verdict]);
    expect(editor.validate()).toBe(true);
  });

  it.each([
    ['blank', undefined],
    ['four characters', '+6-1'],
  ])('a %s number is valid without asking the server', async (_, number) => {
    const document = { contact: new Contact({ mobileNumber: number, isMobileValid: false }) };
    const { editor, validatePhoneNumber } = header(document, { valid: async () => false });
    await editor.checkShownNumber();
    expect(document.contact.isMobileValid).toBe(true);
    expect(validatePhoneNumber).not.toHaveBeenCalled();
  });

  it('is written with its dial code, and never with one made up', () => {
    const contact = new Contact();
    const change = { isoCode: 'MY', nationalNumber: '123456789', isoCodeText: 'IsoCode.MY', checkText: '60-123456789' };
    writeHeaderPhone(contact, { ...change, dialCode: '+60' });
    expect(contact.mobileNumber).toBe('+60-123456789');
    writeHeaderPhone(contact, { ...change, isoCode: 'ZZ', dialCode: null });
    expect(contact.mobileNumber).toBe('123456789');
  });
});

describe('a vehicle pick', () => {
  it('of a vehicle without customers, in a store without a walk-in customer, leaves no outstanding shown', async () => {
    const document: HeaderDocument = { customer: new Customer({ id: 3, name: 'Ah Seng' }), contact: new Contact() };
    const { editor, shown } = header(document, { byVehicle: (id) => (id === -1 ? [new Customer({ id: 4 })] : []) });
    await editor.onVehicleChanged(new Vehicle({ id: 5 }));
    expect(document.customer?.id).toBeUndefined();
    expect(shown.outstanding).toBeNull();
  });

  it('of a vehicle whose customers include the walk-in one shows that customer’s outstanding', async () => {
    const document: HeaderDocument = { contact: new Contact() };
    const walkIn = new Customer({ id: 9, code: 'cash' });
    const { editor, shown } = header(document, {
      byVehicle: () => [new Customer({ id: 2, code: 'B2' }), walkIn],
      outstanding: { total: 12 },
    });
    await editor.onVehicleChanged(new Vehicle({ id: 5 }));
    expect(document.customer).toBe(walkIn);
    expect(shown.outstanding).toEqual({ total: 12 });
  });
});

describe('the customer choices', () => {
  it.each([
    ['with wholesale ask for everyone', false, [-1]],
    ['of a kind that asks the vehicle first do so with wholesale too', true, [5]],
  ])('%s', async (_, vehicleFirst, asked) => {
    const getCustomerListByVehicleId = vi.fn(async (id: number) => (id === 5 ? [new Customer({ id: 1 })] : []));
    await customerChoices(
      { getCustomerListByVehicleId },
      config({ activateWholeSales: true }),
      new Vehicle({ id: 5 }),
      '',
      vehicleFirst,
    );
    expect(getCustomerListByVehicleId.mock.calls.map((c) => c[0])).toEqual(asked);
  });
});
