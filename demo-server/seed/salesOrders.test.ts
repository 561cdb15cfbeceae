/*
 * Checks that each link of an order contains the credential placeholder unencoded, so that a plain
 * text replacement fills it.
 */
import { describe, expect, it } from 'vitest';
import type { DemoContext, DemoStore } from '../context';
import { CREDENTIAL_PLACEHOLDER } from '../routes/documents';
import { linksOf, type OrderSeed } from './salesOrders';

describe("an order's links", () => {
  const links = linksOf(
    { origin: 'http://demo:1' } as DemoContext,
    { code: 'S1' } as DemoStore,
    {
      code: 'SO-000007',
    } as OrderSeed,
  ) as Record<string, string>;

  it('hold the credential placeholder as it is, also inside the encoded WhatsApp text', () => {
    for (const link of Object.values(links)) expect(link).toContain(CREDENTIAL_PLACEHOLDER);
    // Filled before the URL is parsed, as the app would do it; searchParams then decodes the text,
    // which must hold the filled PDF link.
    const filled = links.orderWhatsappURL.replaceAll(CREDENTIAL_PLACEHOLDER, 'ZGVtbzpkZW1v');
    const text = new URL(filled).searchParams.get('text');
    expect(text).toBe(`Sales order SO-000007: ${links.orderPDFURL.replace(CREDENTIAL_PLACEHOLDER, 'ZGVtbzpkZW1v')}`);
  });
});
