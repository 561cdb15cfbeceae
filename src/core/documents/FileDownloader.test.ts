// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createMemoryFileSystem, fileSystem } from '#/platform/files';
import { MASK, setLogSink } from '#/core/log';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { CREDENTIAL_PLACEHOLDER, fillCredential, getEncodedAuth } from './documentLinks';
import { FileDownloader, nameFromDisposition, plainFileName } from './FileDownloader';

/**
 * Filled in `beforeAll`, after the test tables below are built. Whatever needs an address must
 * therefore read it when the test runs, which is why the links are made by functions.
 */
let origin = '';
let server: DemoServer;
let headerServer: Server;
let headerOrigin = '';
let logLines: string[] = [];
let restoreLog: (() => void) | undefined;
/**
 * One file system serves the whole file; `beforeEach` empties it, so a file count of 0 speaks for
 * the current test alone.
 */
const files = createMemoryFileSystem();
const DEMO_CREDENTIAL = Buffer.from('demo:demo123').toString('base64');

/**
 * Leaves the credential as a placeholder, which `FileDownloader` fills in just before the request.
 */
const printLink = (number = 'SO-0001', type = 'SO') =>
  `${origin}/DEMO/WebAPI/Report/Print?DocType=${type}&DocNo=${number}&Auth=${CREDENTIAL_PLACEHOLDER}`;

const selectStore = (user: string, password: string) => selectDemoStore(server.storeAddress('DEMO'), user, password);

const text = async (path: string) => (await files.read(path))!.text();

beforeAll(async () => {
  server = await startDemoServer();
  origin = server.origin;
  // Answers a PDF under whatever Content-Disposition the test puts in the "cd" query value.
  headerServer = createServer((req, res) => {
    // `req.url` holds only the path and query, so `URL` needs a base; the host `x` is never
    // contacted.
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    const disposition = query.get('cd');
    res.writeHead(200, {
      'Content-Type': 'application/pdf',
      ...(disposition === null ? {} : { 'Content-Disposition': disposition }),
    });
    // "trickle": the headers and a first part at once, the rest of the document that many milliseconds later.
    const trickle = Number(query.get('trickle') ?? 0);
    if (trickle === 0) res.end('%PDF-1.4 test');
    else {
      // The first write also sends the headers, so the client sees the answer begin well before it
      // ends.
      res.write('%PDF-1.4 ');
      setTimeout(() => res.end('slow test'), trickle);
    }
  });
  // Port 0 lets the system pick a free port. The real number is known only once the server
  // listens, so the address is read afterwards.
  await new Promise<void>((resolve) => headerServer.listen(0, '127.0.0.1', resolve));
  headerOrigin = `http://127.0.0.1:${(headerServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await server.close();
  // `close` waits for open connections to end; dropping them first keeps a kept-alive one from
  // holding up the end of the run.
  headerServer.closeAllConnections();
  await new Promise((resolve) => headerServer.close(resolve));
});

beforeEach(async () => {
  server.reset();
  fileSystem.set(files);
  files.files.clear();
  logLines = [];
  // The previous test's sink is undone before a new one is set, so sinks do not pile up. Before
  // the first test there is none, hence the optional call.
  restoreLog?.();
  restoreLog = setLogSink((line) => {
    // Ruler lines are left out, so `logLines[0]` is the first line with content.
    if (!line.startsWith('═')) logLines.push(line);
  });
  await selectStore('demo', 'demo123');
});

describe('file names from the server', () => {
  // A server-given name must not lead out of the download folder. Directory parts go, with either
  // kind of slash, double dots shrink ("a..b.pdf" becomes "a.b.pdf") and the null character is
  // dropped. Quotes stay part of the name, and a header that ends in a slash or is only ".."
  // leaves an empty name.
  it.each([
    ['attachment; filename=X.pdf', 'X.pdf'],
    ['attachment; filename="X.pdf"', '"X.pdf"'],
    ['X.pdf', 'X.pdf'],
    ['attachment; filename=../../etc/passwd', 'passwd'],
    ['attachment; filename="..\\..\\evil.pdf"', '"evil.pdf"'],
    ['attachment; filename=/abs/dir/a..b.pdf', 'a.b.pdf'],
    ['attachment; filename=..', ''],
    ['attachment; filename=folder/', ''],
    ['attachment; filename=a\u0000b.pdf', 'ab.pdf'],
  ])('%j is saved as %j', (header, name) => {
    expect(plainFileName(nameFromDisposition(header))).toBe(name);
  });

  it('gives no name without the header', () => {
    expect(nameFromDisposition(null)).toBe('');
  });
});

describe('credential placeholder', () => {
  it('is filled in every place with the selected store credential, or emptied when none can be formed', async () => {
    expect(await getEncodedAuth()).toBe(DEMO_CREDENTIAL);
    expect(fillCredential(`a=${CREDENTIAL_PLACEHOLDER}&b=${CREDENTIAL_PLACEHOLDER}`, 'Q')).toBe('a=Q&b=Q');
    // The umlauts fit into Latin-1 but the euro sign does not. No credential can be formed from
    // this password, and the result is an empty text, not an error.
    await selectStore('demo', 'pässwörd\u20ac');
    expect(await getEncodedAuth()).toBe('');
  });
});

describe('FileDownloader.download', () => {
  it('downloads a print link with the filled credential, without an authentication header, and never logs it', async () => {
    const path = await FileDownloader.download(printLink(), 'SO.pdf', 'SO', 30);

    // The second argument names the folder and the third the file, whose extension follows the
    // answer's type.
    expect(path).toBe('/tmp/SO.pdf/SO.pdf');
    expect(await text(path!)).toMatch(/^%PDF-1\.4/);
    const request = server.ctx.requests.find((r) => r.path === 'Report/Print')!;
    expect(request.url).toContain(`Auth=${DEMO_CREDENTIAL}`);
    // The credential travels in the link alone; the server saw no user from an authentication
    // header.
    expect(request.user).toBeUndefined();
    expect(logLines).toContain(`Download in 30 seconds  : ${printLink().replace(CREDENTIAL_PLACEHOLDER, MASK)}`);
    expect(logLines).toEqual(
      expect.arrayContaining([
        'Response Status Code    : 200',
        'Response MIME           : application/pdf',
        'New File Name           : SO.pdf',
        'Created new folder : /tmp/SO.pdf',
        'Created new file : /tmp/SO.pdf/SO.pdf',
      ]),
    );
    expect(logLines.some((l) => /^Response Content Length : \d+$/.test(l))).toBe(true);
    // Both forms are searched for, the encoded credential and the plain password, across the
    // joined log.
    expect(logLines.join('\n')).not.toContain(DEMO_CREDENTIAL);
    expect(logLines.join('\n')).not.toContain('demo123');
  });

  // Here no placeholder is left to replace, so the masking has to recognise the credential itself.
  it('masks the credential also in a link that the caller filled already', async () => {
    const filled = fillCredential(printLink(), DEMO_CREDENTIAL);
    expect(await FileDownloader.download(filled, 'SO.pdf', 'SO', 30)).toBe('/tmp/SO.pdf/SO.pdf');
    expect(logLines.join('\n')).not.toContain(DEMO_CREDENTIAL);
    expect(logLines[0]).toContain(`Auth=${MASK}`);
  });

  it.each([
    ['wrong credentials (401)', () => selectStore('demo', 'wrong'), () => printLink()],
    ['an unknown document (404)', async () => undefined, () => printLink('SO-9999')],
    ['an answer without a Content-Type', async () => undefined, () => `${origin}/__test/echo/x?noContentType=1`],
    ['a refused connection', async () => undefined, () => 'http://127.0.0.1:1/x.pdf'],
    ['a blank name and no Content-Disposition', async () => undefined, () => `${headerOrigin}/doc`],
  ])('saves nothing for %s', async (_case, prepare, link) => {
    await prepare();
    // Only the header server's case passes a blank name. The others pass "SO", so a missing name
    // cannot be what makes them fail.
    expect(await FileDownloader.download(link(), 'SO.pdf', link().startsWith(headerOrigin) ? '' : 'SO', 30)).toBeNull();
    expect(files.files.size).toBe(0);
  });

  // "../../X.pdf" from the header ends up as X.pdf inside the Invoice.pdf folder. The header text
  // is URL-encoded because it travels in the query value `cd`.
  it('names the file from Content-Disposition when no name is given, kept inside its folder', async () => {
    expect(
      await FileDownloader.download(
        `${headerOrigin}/doc?cd=${encodeURIComponent('attachment; filename=../../X.pdf')}`,
        'Invoice.pdf',
        '',
        30,
      ),
    ).toBe('/tmp/Invoice.pdf/X.pdf');
    expect(await FileDownloader.download(printLink('IV-0001', 'IV'), 'Invoice.pdf', '', 30)).toBe(
      '/tmp/Invoice.pdf/IV-0001.pdf',
    );
  });

  // Both downloads ask for the same folder and name at the same time. Their paths must differ, or
  // one document would overwrite the other, so the contents are compared as well.
  it('gives two documents downloaded at once two files', async () => {
    const [first, second] = await Promise.all([
      FileDownloader.download(printLink('SO-0001'), 'SO.pdf', 'SO', 30),
      FileDownloader.download(printLink('QT-0001', 'QT'), 'SO.pdf', 'SO', 30),
    ]);
    expect(new Set([first, second]).size).toBe(2);
    expect(await text(first!)).toContain('SO-0001');
    expect(await text(second!)).toContain('QT-0001');
    // Once both have finished, the next download of the kind takes the plain name again.
    expect(await FileDownloader.download(printLink(), 'SO.pdf', 'SO', 30)).toBe('/tmp/SO.pdf/SO.pdf');
  });

  it('gives up when the server is slower than the time-out allows and logs the masked link', async () => {
    const link = `${origin}/__test/echo/x?wait=2500&Auth=${CREDENTIAL_PLACEHOLDER}`;
    // The server waits 2500 ms and the limit is 1 second, so the result is null.
    expect(await FileDownloader.download(link, 'SO.pdf', 'SO', 1)).toBeNull();
    expect(logLines).toContain(`Download failed         : ${link.replace(CREDENTIAL_PLACEHOLDER, MASK)}`);
    // The 1.9 seconds are cut to 1, as the log line below shows. The 200 ms wait still fits, and
    // the JSON answer gives the file its `.json` ending.
    expect(await FileDownloader.download(`${origin}/__test/echo/x?wait=200`, 'SO.pdf', 'SO', 1.9)).toBe(
      '/tmp/SO.pdf/SO.json',
    );
    expect(logLines).toContain('Download in 1 seconds  : ' + `${origin}/__test/echo/x?wait=200`);
  });

  // The time-out covers the wait for the answer to begin, not the transfer. The headers come at
  // once and the last part 2500 ms later, far beyond the 1 second allowed, yet the saved text is
  // complete.
  it('waits for the whole document once its answer has begun in time, however slowly it arrives', async () => {
    const path = await FileDownloader.download(`${headerOrigin}/doc?trickle=2500`, 'SO.pdf', 'SO', 1);
    expect(path).toBe('/tmp/SO.pdf/SO.pdf');
    expect(await text(path!)).toBe('%PDF-1.4 slow test');
  });
});
