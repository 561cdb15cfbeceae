// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startDemoStore } from '#/test/demoStore';
import { ValidationWebapi } from './ValidationWebapi';

const demo = startDemoStore();
const api = () => new ValidationWebapi();

describe('ValidationWebapi', () => {
  // The escaped text must stay one query value: in the third row & and = become %26 and %3D, so
  // x=1 does not turn into a parameter of its own. The hyphen is escaped too, as %2D.
  it.each([
    ['+60-123456789', true, 'phoneNumber=%2B60%2D123456789'],
    ['012-3456789', false, 'phoneNumber=012%2D3456789'],
    ['+60 12&x=1', false, 'phoneNumber=%2B60%2012%26x%3D1'],
  ])('asks the server whether %s is valid', async (number, valid, sent) => {
    expect(await api().validatePhoneNumber(number)).toBe(valid);
    expect(demo.lastUrl()).toBe(`Validation/ValidatePhoneNumber?${sent}`);
  });

  // A status other than 200 takes the `refused` path, which answers false instead of throwing.
  it('counts a number as not valid when the server answers 500', async () => {
    await demo.fault({ path: 'Validation/ValidatePhoneNumber', kind: '500' });
    expect(await api().validatePhoneNumber('+60-123456789')).toBe(false);
  });

  // Unlike a refused request, these reject: no usable answer arrives, or its JSON is not a truth
  // value, and the caller has to handle the failure.
  it.each(['drop', 'malformed', 'wrongType'] as const)('lets a %s answer fail the check', async (kind) => {
    await demo.fault({ path: 'Validation/ValidatePhoneNumber', kind });
    await expect(api().validatePhoneNumber('+60-123456789')).rejects.toThrow();
  });

  it('answers the international form in the chosen country', async () => {
    expect(await api().getInternationalPhoneNumber('012-3456789', 'MY')).toBe('+60123456789');
    expect(demo.lastUrl()).toBe('Validation/GetInternationalPhoneNumber?phoneNumber=012%2D3456789&countryCode=MY');
  });

  it('knows no international form on a status other than 200, and fails on another JSON kind', async () => {
    await demo.fault({ path: 'Validation/GetInternationalPhoneNumber', kind: '500', times: 1 });
    expect(await api().getInternationalPhoneNumber('1', 'MY')).toBeNull();
    // 60123 is valid JSON but a number, so the reader's check for a text throws.
    await demo.answer('Validation/GetInternationalPhoneNumber', '60123');
    await expect(api().getInternationalPhoneNumber('1', 'MY')).rejects.toThrow();
  });
});
