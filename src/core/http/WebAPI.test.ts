// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryFileSystem, fileSystem } from '#/platform/files';
import { EndPoint } from '#/core/settings/EndPoint';
import { AppSetting } from '#/core/settings/AppSetting';
import { setLogSink } from '#/core/log';
import { selectDemoStore, startDemoServer, type DemoServer } from '#/test/demoServer';
import { normaliseAddress, TransportError, WebAPI } from './WebAPI';

/**
 * Known only once the demo server runs, so tables built while the module loads cannot use it.
 */
let origin = '';
let server: DemoServer;
/**
 * The sink looks this variable up for every line, so a test can assign a new array to examine one
 * request alone.
 */
let logLines: string[] = [];
let restoreLog: () => void;
/**
 * One memory file system serves all tests here; it is emptied before each of them instead of being
 * rebuilt.
 */
const files = createMemoryFileSystem();

/**
 * The request as the echo route received it, which lets a test check what was really sent and not
 * what was meant to be sent.
 */
interface Echo {
  method: string;
  url: string;
  query: string;
  headers: Record<string, string>;
  body: unknown;
  parts: { field: string; fileName?: string; size: number; contentType: string }[];
}

const selectStore = (base: string, user = 'demo', password = 'demo123') => selectDemoStore(base, user, password, 'T');

const echo = (answer: { body: string }) => JSON.parse(answer.body) as Echo;
/**
 * Cuts off the six characters of "Basic " and decodes the rest. The encoding passed in is what
 * tells a Latin-1 header from a UTF-8 one.
 */
const decodeAuth = (header: string, encoding: BufferEncoding) =>
  Buffer.from(header.slice(6), 'base64').toString(encoding);

beforeAll(async () => {
  server = await startDemoServer();
  origin = server.origin;
  // Central lookups go to the demo server too, which is possible only after it has started.
  vi.stubEnv('VITE_CENTRAL_HOST', origin);
});

afterAll(async () => {
  await server.close();
  vi.unstubAllEnvs();
});

beforeEach(async () => {
  fileSystem.set(files);
  files.files.clear();
  logLines = [];
  // Removes the sink of the previous test before the next is set, so they do not pile up; the
  // first test has none to remove.
  restoreLog?.();
  restoreLog = setLogSink((line) => {
    // Separator lines are left out, so that checks by position, such as the first three lines,
    // hold.
    if (!line.startsWith('═')) logLines.push(line);
  });
  // The default for each test; those that need another address or other credentials select a store
  // again.
  await selectStore(`${origin}/__test/echo/`);
});

describe('address building', () => {
  // In the first row the joined text has three slashes before Customer, which shrink to one. The
  // rule covers the whole text, the query included: "a//b" becomes "a/b", and "http:/y" gains a
  // slash.
  it.each([
    ['http://h/api/', '/Customer', 'http://h/api/Customer'],
    ['http://h/api', 'Customer', 'http://h/api/Customer'],
    ['https://h/api/', 'x?k=a//b', 'https://h/api/x?k=a/b'],
    ['http://h/api', 'x?u=http:/y', 'http://h/api/x?u=http://y'],
    ['http://h', 'a///b', 'http://h/a/b'],
  ])('%s + %s = %s', (base, path, address) => {
    expect(normaliseAddress(`${base}/${path}`)).toBe(address);
  });
});

describe('requests to the selected store', () => {
  it('sends blanks as %20 and keeps & = ? + in the query, dropping a fragment', async () => {
    // The fragment is cut off by fetch itself, and the plus sign must stay as it is, since only
    // blanks are rewritten.
    const answer = echo(await new WebAPI().get('Customer?Keywords=a b+c&x=1#frag'));
    expect(answer.query).toBe('Keywords=a%20b+c&x=1');
    expect(answer.headers['content-type']).toBeUndefined();
  });

  it('authenticates with Latin-1 for requests and UTF-8 for uploads', async () => {
    // "é" and "ä" take one byte in Latin-1 and two in UTF-8, so decoding with the wrong encoding
    // would not give these names back.
    await selectStore(`${origin}/__test/echo/`, 'josé', 'pässword');
    const get = echo(await new WebAPI().get('x'));
    expect(decodeAuth(get.headers.authorization, 'latin1')).toBe('josé:pässword');
    // An empty list still sends a form, which is enough to see the header.
    const upload = echo(await new WebAPI().postFiles('x', []));
    expect(decodeAuth(upload.headers.authorization, 'utf8')).toBe('josé:pässword');
  });

  it('reads the selected store for every request: once for requests sent together, afresh after', async () => {
    // The spy lets the real read run and only counts the calls.
    const read = vi.spyOn(AppSetting, 'getSelectedEndpoint');
    // Three objects, since one serves a single request at a time. They ask before the first read
    // has settled and therefore share it.
    const together = await Promise.all([new WebAPI().get('a'), new WebAPI().get('b'), new WebAPI().get('c')]);
    expect(together.map((a) => decodeAuth(echo(a).headers.authorization, 'latin1'))).toEqual(
      Array(3).fill('demo:demo123'),
    );
    expect(read).toHaveBeenCalledTimes(1);
    await selectStore(`${origin}/__test/echo/`, 'other', 'secret');
    // Drops the calls counted so far, so that the next count covers the last request alone.
    read.mockClear();
    expect(decodeAuth(echo(await new WebAPI().get('d')).headers.authorization, 'latin1')).toBe('other:secret');
    expect(read).toHaveBeenCalledTimes(1);
    read.mockRestore();
  });

  it('fails before sending when credentials fall outside Latin-1', async () => {
    await selectStore(`${origin}/DEMO/WebAPI/`, 'demo', 'pass€');
    // Emptied in place, keeping the same array object, so the count below covers this test alone.
    server.ctx.requests.length = 0;
    await expect(new WebAPI().get('hello?Method=CheckDatabase')).rejects.toBeInstanceOf(TransportError);
    expect(server.ctx.requests).toHaveLength(0);
    // The prefix belongs to requests sent with getStyleErrors, as get does.
    expect(logLines.at(-1)).toMatch(/^get exception error: /);
  });

  // The last two columns are the content type and the body as received. A POST announces JSON even
  // without a body, while a DELETE without one sends no content type. The put row shows that
  // toJson is applied to records inside an array.
  it.each([
    ['post without a body', (api: WebAPI) => api.post('x'), 'POST', 'application/json; charset=UTF-8', null],
    ['post with a body', (api: WebAPI) => api.post('x', { a: 1 }), 'POST', 'application/json; charset=UTF-8', { a: 1 }],
    [
      'put',
      (api: WebAPI) => api.put('x', [{ toJson: () => ({ b: 2 }) }]),
      'PUT',
      'application/json; charset=UTF-8',
      [{ b: 2 }],
    ],
    [
      'delete with a body',
      (api: WebAPI) => api.delete('x', { c: 3 }),
      'DELETE',
      'application/json; charset=UTF-8',
      { c: 3 },
    ],
    ['delete without a body', (api: WebAPI) => api.delete('x'), 'DELETE', undefined, null],
  ])('%s', async (_name, send, method, contentType, body) => {
    const answer = echo(await send(new WebAPI()));
    expect(answer.method).toBe(method);
    expect(answer.headers['content-type']).toBe(contentType);
    expect(answer.body).toEqual(body);
  });

  it('numbers upload parts by position and skips missing files', async () => {
    await files.write('/pics/a.jpg', new Blob(['aaa']));
    await files.write('/pics/c.jpg', new Blob(['ccccc']));
    // The missing file at index 1 leaves a gap: the parts are file-0 and file-2, as field names
    // follow the position in the list and not the number of files sent.
    const answer = echo(await new WebAPI().postFiles('Photo', ['/pics/a.jpg', '/pics/missing.jpg', '/pics/c.jpg']));
    expect(answer.parts).toEqual([
      { field: 'file-0', fileName: 'a.jpg', size: 3, contentType: 'application/octet-stream' },
      { field: 'file-2', fileName: 'c.jpg', size: 5, contentType: 'application/octet-stream' },
    ]);
    expect(logLines).toContain('File to be uploaded (Key)  : file-2');
    // A single missing file does not fail either; the form goes out without parts.
    expect(echo(await new WebAPI().postFile('Photo', { path: '/pics/none.jpg' })).parts).toEqual([]);
    // An absent path, unlike a missing file, fails the whole upload before it is sent.
    await expect(new WebAPI().postFiles('Photo', ['/pics/a.jpg', null])).rejects.toBeInstanceOf(TransportError);
  });

  it('returns a non-200 answer as an answer', async () => {
    const answer = await new WebAPI().get('x?status=404');
    expect(answer.statusCode).toBe(404);
  });

  it.each([
    ['get', (api: WebAPI) => api.get('x?wait=400')],
    ['post', (api: WebAPI) => api.post('x?wait=400')],
    ['put', (api: WebAPI) => api.put('x?wait=400', {})],
    ['delete', (api: WebAPI) => api.delete('x?wait=400')],
    ['upload', (api: WebAPI) => api.postFiles('x?wait=400', [])],
  ])('a %s times out', async (_name, send) => {
    // The limit of 100 ms is well under the wait of 400 asked for in the address, so the time-out
    // comes first.
    const api = new WebAPI({ timeouts: { get: 100, post: 100, put: 100, delete: 100, upload: 100 } });
    await expect(send(api)).rejects.toThrow(/timed out/);
  });

  it("times out also where the request cannot be aborted, as the devices' native HTTP for all but GET", async () => {
    // This fetch never settles and ignores the abort signal, so only the race inside
    // fetchWithTimeout can end the wait.
    const deaf = vi.spyOn(globalThis, 'fetch').mockImplementation(() => new Promise<Response>(() => undefined));
    try {
      const api = new WebAPI({ timeouts: { post: 100, put: 100, delete: 100 } });
      await expect(api.post('x', {})).rejects.toThrow(/timed out/);
      await expect(api.put('x', {})).rejects.toThrow(/timed out/);
      await expect(api.delete('x')).rejects.toThrow(/timed out/);
    } finally {
      // Restored even when an expectation fails, or the tests after this one would get the dead
      // fetch.
      deaf.mockRestore();
    }
  });

  it('keeps each operation to its own time-out', () => {
    // No options are given, so these are the defaults in milliseconds: five minutes, three
    // minutes, then half a minute for the other three.
    const api = new WebAPI();
    expect([api.getTimeout, api.postTimeout, api.putTimeout, api.deleteTimeout, api.uploadTimeout]).toEqual([
      300_000, 180_000, 30_000, 30_000, 30_000,
    ]);
  });

  it.each([
    [
      'a dropped connection',
      async () => {
        server.ctx.reset();
        // The fault is set up with a plain fetch, outside WebAPI, before the request that is to
        // meet it.
        await fetch(`${origin}/__test/fault`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ path: 'hello', kind: 'drop' }),
        });
        await selectStore(`${origin}/DEMO/WebAPI`);
        return new WebAPI().get('hello?Method=CheckDatabase');
      },
    ],
    [
      'a refused connection',
      async () => {
        await selectStore('http://127.0.0.1:1/api');
        return new WebAPI().post('x', {});
      },
    ],
    [
      'an address that is not one',
      async () => {
        // An empty base leaves "/x", which is no absolute URL, so the failure comes before a
        // connection is tried.
        await selectStore('');
        return new WebAPI().get('x');
      },
    ],
  ])('throws a transport failure on %s', async (_name, send) => {
    await expect(send()).rejects.toBeInstanceOf(TransportError);
    // Clears the fault, so that it cannot reach a later test.
    server.ctx.reset();
  });
});

describe('the log', () => {
  it('masks the password and the sign-in token, and logs post bodies', async () => {
    await new WebAPI().get('user?ChecklistAuthToken=ZGVtbzpkZW1vMTIz&x=1');
    expect(logLines.slice(0, 3)).toEqual([
      `Web API HTTP GET : ${origin}/__test/echo/user?ChecklistAuthToken=********&x=1`,
      'Request Username     : demo',
      'Request Password     : ********',
    ]);
    logLines = [];
    await new WebAPI().post('x');
    expect(logLines).toContain('Body Content : null');
    expect(logLines.some((l) => l.startsWith('Response Body        : '))).toBe(true);
    logLines = [];
    // The secret option must hide the body in the log, whatever its content.
    await new WebAPI().put('User/ChangeUserPassword', { password: 'new-secret' }, { secret: true });
    expect(logLines).toContain('Body Content : ********');
    // Joining the lines finds the secret wherever it was logged.
    expect(logLines.join('\n')).not.toContain('new-secret');
    expect(logLines.join('\n')).not.toContain('demo123');
  });

  it('logs only the status line of an answer without a content type', async () => {
    await new WebAPI().post('x?noContentType=1');
    // Takes everything from the status line onwards. Logging stops when the content type is
    // absent, so neither a MIME nor a body line may follow.
    const after = logLines.slice(logLines.findIndex((l) => l.startsWith('Response Status Code')));
    expect(after).toEqual(['Response Status Code : 200']);
  });
});

describe('central lookup and company read', () => {
  // The rows are built before origin is set, so they carry the marker ORIGIN, which the test
  // replaces.
  it.each([
    ['demo', `${'ORIGIN'}/DEMO/WebAPIB2B/`],
    ['OBJECT', null],
    ['NOSUCH', null],
  ])('getEndpoint(%s)', async (code, expected) => {
    expect(await new WebAPI().getEndpoint(code)).toBe(expected?.replace('ORIGIN', origin) ?? null);
  });

  it('sends the lookup with empty credentials', async () => {
    server.ctx.requests.length = 0;
    await new WebAPI().getEndpoint('DEMO');
    // A store with a user and password is selected, yet the lookup must not send them.
    expect(server.ctx.requests[0]).toMatchObject({ user: '', password: '' });
    expect(server.ctx.requests[0].url).toBe(
      '/MardoCentral.WebAPI/v1/Endpoint/GetWebAPIURL?AppCode=Mardo_Biz&EndpointCode=DEMO',
    );
  });

  it('gives no result when the lookup connection drops', async () => {
    vi.stubEnv('VITE_CENTRAL_HOST', 'http://127.0.0.1:1');
    expect(await new WebAPI().getEndpoint('DEMO')).toBeNull();
    // Puts the demo host back for the tests that follow.
    vi.stubEnv('VITE_CENTRAL_HOST', origin);
  });

  it('reads the company of a store, or nothing', async () => {
    // A mere cast that never answers null by itself, so the nulls expected below come from
    // getCompany.
    const read = (json: unknown) => json as { name?: string };
    const store = Object.assign(new EndPoint(), { webAPIURL: `${origin}/DEMO/WebAPI/` });
    expect((await new WebAPI().getCompany(store, read))?.name).toBe('Corvane Demo Trading Sdn Bhd');
    // A store path without a company and a refused connection must look the same to the caller.
    expect(
      await new WebAPI().getCompany(Object.assign(new EndPoint(), { webAPIURL: `${origin}/NONE/WebAPI/` }), read),
    ).toBeNull();
    expect(
      await new WebAPI().getCompany(Object.assign(new EndPoint(), { webAPIURL: 'http://127.0.0.1:1/' }), read),
    ).toBeNull();
  });
});
