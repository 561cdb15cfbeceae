// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

/**
 * Signs in as the demo user of the DEMO store that call addresses.
 */
const AUTH = `Basic ${Buffer.from('demo:demo123').toString('base64')}`;
let app: FastifyInstance;

// A new server for each test keeps one test's changes, such as a converted quotation, out of the
// next.
beforeEach(async () => {
  ({ app } = await buildServer({ origin: 'http://127.0.0.1:1', testMode: true }));
});

/**
 * inject hands the request to the app directly, so no port is opened.
 */
const call = (method: 'GET' | 'POST', path: string, payload?: object) =>
  app.inject({ method, url: `/DEMO/WebAPI/${path}`, headers: { authorization: AUTH }, payload });
const quotation = async (id: number) =>
  (await call('GET', `Quotation/GetQuotationByID?id=${id}`)).json<{ customer: { id: number }; remarks: string }>();

describe('a quotation', () => {
  it('is left as it was by a header save with a wrong-typed value', async () => {
    const before = await quotation(1);
    // Only info1 is wrong. The customer and remarks are valid changes, so a save that wrote them
    // before checking info1 would fail the comparison at the end.
    const answer = await call('POST', 'Quotation/ImportQuotationHeader', {
      id: 1,
      customer: { id: before.customer.id + 1 },
      remarks: 'changed',
      info1: 5,
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual({ isSuccess: false, message: ['"info1" must be a text.'] });
    expect(await quotation(1)).toEqual(before);
  });

  it('converts to an order whose print shows the order total', async () => {
    const converted = await call('POST', 'SalesConvert/QuotationConvertSalesOrder?QuotationID=1');
    const { documentNo } = converted.json<{ documentNo: string }>();
    const order = (await call('GET', `SalesOrder?Method=GetSalesOrders&DocumentNo=${documentNo}`)).json<
      { localAmountSummaries: { total: number } }[]
    >()[0];
    // Sent without the "Basic " prefix, because the print route decodes the whole Auth value as
    // Base64.
    const credential = Buffer.from('demo:demo123').toString('base64');
    const pdf = await call('GET', `Report/Print?DocType=SO&DocNo=${documentNo}&Auth=${credential}`);
    // makePdf writes its text uncompressed and in brackets, so the total can be found in the raw
    // body.
    expect(pdf.body).toContain(`(Total: RM ${order.localAmountSummaries.total})`);
  });
});

describe('a customer created before the first quotation read', () => {
  it('gets the company currency, so the quotations can be read', async () => {
    // The customer must come before any quotation request, since that order is what is tested.
    const created = await call('POST', 'Customer', { code: 'NEW-1', name: 'New customer' });
    expect(created.json()).toMatchObject({ isSuccess: true });
    const list = await call('GET', 'Quotation');
    expect(list.statusCode).toBe(200);
  });
});
