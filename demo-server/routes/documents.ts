import type { DemoContext, DemoModule, DemoStore } from '../context';
import type { Json } from '../seed/referenceSeed';
import { DENIED, file, problem } from '../replies';

/** Where a document link carries the store's credential; the app fills it before use. */
export const CREDENTIAL_PLACEHOLDER = '{BasicAuthCredential}';

export interface PrintableDocument {
  type: string;
  number: string;
  customer: string;
  total: string;
}

/** The print link the server sends with a document: its credential travels in the link, not in a header. */
export function printLink(ctx: DemoContext, store: DemoStore, type: string, number: string): string {
  return `${ctx.origin}/${store.code}/WebAPI/Report/Print?DocType=${encodeURIComponent(type)}&DocNo=${encodeURIComponent(number)}&Auth=${CREDENTIAL_PLACEHOLDER}`;
}

/** A one-page PDF with the given lines in Helvetica, built byte by byte so its cross-reference table is exact. */
export function makePdf(title: string, lines: string[]): Buffer {
  const escape = (text: string) => text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);
  const text = [
    `/F1 20 Tf 72 770 Td (${escape(title)}) Tj`,
    ...lines.map((l) => `/F1 12 Tf 0 -24 Td (${escape(l)}) Tj`),
  ];
  const stream = `BT\n${text.join('\n')}\nET\n`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}endstream`,
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

const printablesOf = (store: DemoStore) => store.data.printableDocuments as Map<string, PrintableDocument>;

/** Keeps a document for the print route to render, once by its type and number. */
export function keepPrintable(store: DemoStore, type: string, number: string, customer: Json, total: unknown): void {
  const kept = printablesOf(store);
  const key = `${type}:${number}`;
  if (!kept.has(key)) kept.set(key, { type, number, customer: String(customer.name), total: `RM ${String(total)}` });
}

/** Accepts the credential the app put in place of the placeholder: Base64 of user name, ":" and password. */
function userOfCredential(store: DemoStore, credential: string | undefined) {
  if (!credential) return undefined;
  const text = Buffer.from(credential, 'base64').toString('latin1');
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  const [name, password] = [text.slice(0, colon), text.slice(colon + 1)];
  return store.users.find((u) => u.username.toLowerCase() === name.toLowerCase() && u.password === password);
}

/** Server-rendered documents behind the print links. */
export const documentsModule: DemoModule = {
  name: 'documents',
  seed(store) {
    const samples: PrintableDocument[] = [
      { type: 'SO', number: 'SO-0001', customer: 'Ah Seng Hardware', total: 'RM 1,250.00' },
      { type: 'QT', number: 'QT-0001', customer: 'Bintang Auto Parts', total: 'RM 980.50' },
      { type: 'IV', number: 'IV-0001', customer: 'Ah Seng Hardware', total: 'RM 1,250.00' },
    ];
    store.data.printableDocuments = new Map(samples.map((d) => [`${d.type}:${d.number}`, d]));
  },
  register(_app, _ctx, route) {
    // Public: the link carries the credential in its "Auth" value, and the download sends no header.
    route(
      'GET',
      'Report/Print',
      async (_req, reply, { store, query }) => {
        if (!userOfCredential(store, query['auth'])) return problem(reply, DENIED, 401);
        const type = (query['doctype'] ?? '').toUpperCase();
        const number = (query['docno'] ?? '').toUpperCase();
        const document = printablesOf(store).get(`${type}:${number}`);
        if (!document) return problem(reply, 'Document not found', 404);
        const pdf = makePdf(`${store.code} ${document.type} ${document.number}`, [
          `Customer: ${document.customer}`,
          `Total: ${document.total}`,
          'Rendered by the demo server',
        ]);
        return file(reply, 'application/pdf', pdf, {
          'Content-Disposition': `attachment; filename=${document.number}.pdf`,
        });
      },
      { public: true },
    );
  },
};
