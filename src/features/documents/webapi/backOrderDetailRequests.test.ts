// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FAILURES, startDemoStore } from '#/test/demoStore';
import { BackOrderDetailWebAPI } from './BackOrderDetailWebAPI';

const demo = startDemoStore();
const api = () => new BackOrderDetailWebAPI();

describe('a sales order’s back-order lines', () => {
  const record = { toJson: () => ({ id: 9, code: 'QT-9', items: [] }) };

  it('posts the record as it writes itself and reads the server’s result', async () => {
    // No answer has been set yet, so the demo store's own refusal comes back. It is a real answer
    // with isSuccess false, which callers can tell from the empty result.
    expect(await api().postQuotationDetail(record)).toMatchObject({
      isSuccess: false,
      message: 'Back order not found.',
    });
    expect(demo.lastUrl()).toBe('Quotation/ImportBackOrderDetail');
    expect(demo.lastBody()).toEqual({ id: 9, code: 'QT-9', items: [] });
    await demo.answer('Quotation/ImportBackOrderDetail', JSON.stringify({ isSuccess: true, message: 'Saved' }));
    expect(await api().postQuotationDetail(record)).toMatchObject({ isSuccess: true, message: 'Saved' });
  });

  // FAILURES are injected as faults of the request, whereas "null" is a delivered answer whose
  // body is JSON null; both must end in the same empty result without rejecting.
  it.each([...FAILURES, 'null'] as const)('a %s answer gives the empty result', async (kind) => {
    if (kind === 'null') await demo.answer('Quotation/ImportBackOrderDetail', 'null');
    else await demo.fault({ path: 'Quotation/ImportBackOrderDetail', kind });
    const result = await api().postQuotationDetail(record);
    // isSuccess must be undefined, not false, since false would mean that the server had refused
    // the save.
    expect([result.isSuccess, result.message, result.documentNo]).toEqual([undefined, undefined, undefined]);
  });
});
