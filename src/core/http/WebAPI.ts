/*
 * Sends HTTP requests and reads each answer whole into memory. The request methods put the
 * credentials and, where needed, the base address on the object, then hand over to send or upload,
 * which log, build the headers and call fetchWithTimeout; that method handles time-outs and
 * cancelling. As address and credentials sit in fields between these steps, one object must not
 * run two requests at once. An HTTP error status is returned as an ApiResponse, a failure to send
 * is thrown as a TransportError, and getEndpoint and getCompany turn both into null.
 */
import { fileSystem } from '#/platform/files';
import { AppSetting } from '#/core/settings/AppSetting';
import { BuildSettings } from '#/core/settings/buildSettings';
import type { EndPoint } from '#/core/settings/EndPoint';
import { decodeJson } from '#/core/records/json';
import { apiPath } from './queryText';
import { log, MASK, maskAddress } from '#/core/log';
import { requestEnded, requestStarted } from './requestsInFlight';

/** Everything that keeps an answer from arriving: no connection, a time-out, an unusable address or credentials. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    // Without this the error would print as plain "Error" in logs and in String(error).
    this.name = 'TransportError';
  }
}

/** The raw answer of one request, whatever its status. */
export class ApiResponse {
  /**
   * The body is kept as bytes, so binary documents stay intact and text is decoded only when asked
   * for.
   */
  constructor(
    readonly statusCode: number,
    readonly reasonPhrase: string,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
  ) {}

  get body(): string {
    // Decodes anew at each access. Malformed UTF-8 becomes replacement characters here and does
    // not throw.
    return new TextDecoder().decode(this.bytes);
  }

  get contentType(): string | null {
    return this.headers.get('content-type');
  }

  /** The body decoded as JSON; throws when it is not JSON. */
  json(): unknown {
    return decodeJson(this.body);
  }

  get ok(): boolean {
    // Narrower than the ok of fetch: 201 or 204 does not count.
    return this.statusCode === 200;
  }
}

/**
 * All values are milliseconds.
 */
export interface Timeouts {
  get: number;
  post: number;
  put: number;
  delete: number;
  upload: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { get: 300_000, post: 180_000, put: 30_000, delete: 30_000, upload: 30_000 };

export interface UploadFile {
  path: string;
}

export const CENTRAL_LOOKUP_PATH = 'MardoCentral.WebAPI/';

export function centralBaseAddress(): string {
  return `${BuildSettings.centralHost.replace(/\/+$/, '')}/${CENTRAL_LOOKUP_PATH}`;
}

const JSON_TYPE = 'application/json; charset=UTF-8';

/** Collapses every run of slashes to one, then restores the scheme's double slash. */
export function normaliseAddress(address: string): string {
  return address
    .replace(/\/{2,}/g, '/')
    .replaceAll('http:/', 'http://')
    .replaceAll('https:/', 'https://');
}

function basicAuth(userName: string, password: string, utf8: boolean): string {
  const text = `${userName}:${password}`;
  if (utf8) {
    // btoa takes one byte per character, so the UTF-8 bytes are turned into characters first: "é"
    // becomes the two codes 195 and 169.
    const bytes = new TextEncoder().encode(text);
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return `Basic ${btoa(binary)}`;
  }
  // Checked here so that the failure is a TransportError with a clear message. The header is built
  // before fetch is called, so nothing has been sent by then.
  for (let i = 0; i < text.length; i++)
    if (text.charCodeAt(i) > 255) throw new TransportError('Credentials cannot be encoded as Latin-1');
  return `Basic ${btoa(text)}`;
}

type Body = unknown;
interface SendOptions {
  label: string;
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  timeout: number;
  /**
   * Wrapped so that no body at all differs from a body whose value is undefined; for PUT and
   * DELETE the wrapper alone decides whether a content type is sent.
   */
  body?: { value: Body } | undefined;
  secretBody?: boolean;
  logBody?: boolean;
  /**
   * On unless set to false, while the other flags are off unless set.
   */
  logRequest?: boolean;
  logResponseBody?: boolean;
  getStyleErrors?: boolean;
}

function toJsonText(body: Body): string {
  // The replacer meets every nested value, so records inside arrays and objects are converted too.
  // The result of toJson is not asked again itself, but its members are.
  return JSON.stringify(body, (_key, value: unknown) =>
    value !== null && typeof value === 'object' && typeof (value as { toJson?: unknown }).toJson === 'function'
      ? (value as { toJson(): unknown }).toJson()
      : value,
  );
}

/**
 * Shared by all WebAPI objects; null while no read is under way.
 */
let storeRead: Promise<EndPoint | null> | null = null;

/**
 * The selected store, read afresh for every request; requests sent together (a screen's set-up) share
 * the read under way, whose answer each of them would have read.
 */
function readSelectedStore(): Promise<EndPoint | null> {
  // Cleared when the read settles, whether it succeeds or fails, so a failed read is not kept and
  // the next request tries again.
  storeRead ??= AppSetting.getSelectedEndpoint().finally(() => (storeRead = null));
  return storeRead;
}

/** The one place that talks HTTP to a server. One object serves one request at a time. */
export class WebAPI {
  readonly getTimeout: number;
  readonly postTimeout: number;
  readonly putTimeout: number;
  readonly deleteTimeout: number;
  readonly uploadTimeout: number;
  /**
   * This and the fields below describe the current request: a request method writes them before
   * send or upload reads them. The version and controller segments matter only to url.
   */
  protected baseAddress?: string;
  protected versionSegment?: string;
  protected controllerSegment = 'Endpoint';
  protected userName?: string;
  protected password?: string;

  constructor(options: { timeouts?: Partial<Timeouts> } = {}) {
    // Given time-outs override the defaults one by one: { get: 100 } leaves post at 180,000.
    const t = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
    this.getTimeout = t.get;
    this.postTimeout = t.post;
    this.putTimeout = t.put;
    this.deleteTimeout = t.delete;
    this.uploadTimeout = t.upload;
  }

  url2(path: string): string {
    // The slash put between base and path may double one already there; normalising removes the
    // extra.
    return normaliseAddress(`${this.baseAddress ?? ''}/${path}`);
  }

  url(path: string): string {
    return normaliseAddress(
      `${this.baseAddress ?? ''}/${this.versionSegment ?? ''}/${this.controllerSegment ?? ''}/${path}`,
    );
  }

  /**
   * Takes the base as an argument and leaves baseAddress as it was.
   */
  url3(base: string, path: string): string {
    return normaliseAddress(`${base}/${path}`);
  }

  private async useSelectedStore(): Promise<void> {
    const store = await readSelectedStore();
    // Without a selected store the address becomes just "/path", which fetchWithTimeout refuses as
    // invalid, so the request fails before sending.
    this.baseAddress = store?.webAPIURL ?? '';
    this.userName = store?.webAPIUserName ?? '';
    this.password = store?.webAPIPassword ?? '';
  }

  async get(path: string): Promise<ApiResponse> {
    await this.useSelectedStore();
    return this.send(this.url2(path), {
      label: 'Web API HTTP GET : ',
      method: 'GET',
      timeout: this.getTimeout,
      getStyleErrors: true,
    });
  }

  async post(path: string, ...body: [] | [Body]): Promise<ApiResponse> {
    return this.postWith(path, body, false);
  }

  /** A POST whose body carries a password: sent unchanged, logged as the mask. */
  async postSecret(path: string, body: Body): Promise<ApiResponse> {
    return this.postWith(path, [body], true);
  }

  /**
   * Without a body the value is undefined: the request still announces JSON, sends no content and
   * logs "null".
   */
  private async postWith(path: string, body: [] | [Body], secret: boolean): Promise<ApiResponse> {
    await this.useSelectedStore();
    return this.send(this.url2(path), {
      label: 'Web API HTTP POST : ',
      method: 'POST',
      timeout: this.postTimeout,
      body: { value: body.length ? body[0] : undefined },
      secretBody: secret,
      logBody: true,
      logResponseBody: true,
    });
  }

  /**
   * The body of the answer is not logged, unlike that of a POST or DELETE.
   */
  async put(path: string, body: Body, options: { secret?: boolean } = {}): Promise<ApiResponse> {
    await this.useSelectedStore();
    return this.send(this.url2(path), {
      label: 'Web API HTTP POST : ',
      method: 'PUT',
      timeout: this.putTimeout,
      body: { value: body },
      secretBody: options.secret,
      logBody: true,
    });
  }

  /**
   * The rest parameter tells an omitted body from a given one; only a given one leads to a content
   * type.
   */
  async delete(path: string, ...body: [] | [Body]): Promise<ApiResponse> {
    await this.useSelectedStore();
    return this.send(this.url2(path), {
      label: 'Web API HTTP POST : ',
      method: 'DELETE',
      timeout: this.deleteTimeout,
      body: body.length ? { value: body[0] } : undefined,
      logResponseBody: true,
    });
  }

  /**
   * Bypasses the selected store. The password comes before the user name, and as both are strings
   * the compiler will not notice a swap.
   */
  async getByManualAuth(base: string, path: string, password: string, userName: string): Promise<ApiResponse> {
    this.baseAddress = base;
    this.userName = userName;
    this.password = password;
    return this.send(this.url2(path), {
      label: 'Web API HTTP GET : ',
      method: 'GET',
      timeout: this.getTimeout,
      getStyleErrors: true,
    });
  }

  /** The version probe: logs only the answer. */
  async getManualUrl(base: string): Promise<ApiResponse> {
    // Empty credentials still produce an Authorization header, made from ":" alone.
    this.userName = '';
    this.password = '';
    return this.send(this.url3(base, 'hello?Method=CheckDatabase'), {
      label: '',
      method: 'GET',
      timeout: this.getTimeout,
      logRequest: false,
      logResponseBody: true,
      getStyleErrors: true,
    });
  }

  async _Get(path: string): Promise<ApiResponse> {
    // Replaces the base and credentials left from an earlier request, so those of a store do not
    // go to the central host.
    this.baseAddress = centralBaseAddress();
    this.versionSegment = 'v1';
    this.userName = '';
    this.password = '';
    return this.send(this.url(path), {
      label: 'Web API HTTP GET (manualGet) : ',
      method: 'GET',
      timeout: this.getTimeout,
    });
  }

  async _Get2(base: string): Promise<ApiResponse> {
    this.baseAddress = base;
    this.versionSegment = '';
    this.userName = '';
    this.password = '';
    // Goes through url2, so neither the version nor the controller segment appears in the address.
    return this.send(this.url2('/configuration/GetCompany'), {
      label: 'Web API HTTP GET (manualGet) : ',
      method: 'GET',
      timeout: this.getTimeout,
    });
  }

  async postUri(base: string, userName: string, password: string, body: Body): Promise<ApiResponse> {
    this.userName = userName;
    this.password = password;
    return this.send(this.url3(base, '/Discount/Submit'), {
      label: 'Web API HTTP POST : ',
      method: 'POST',
      timeout: this.postTimeout,
      body: { value: body },
      logBody: true,
      logResponseBody: true,
    });
  }

  async postFile(path: string, file: UploadFile | null): Promise<ApiResponse> {
    await this.useSelectedStore();
    const parts: { field: string; path: string; fileName: string }[] = [];
    // A null or missing file is no error: the form is sent without parts.
    if (file && (await fileSystem.get().exists(file.path)))
      parts.push({ field: 'file-1', path: file.path, fileName: 'file-1' });
    return this.upload(path, parts);
  }

  async postFiles(path: string, paths: (string | null | undefined)[]): Promise<ApiResponse> {
    await this.useSelectedStore();
    const parts: { field: string; path: string; fileName: string }[] = [];
    try {
      // The index counts skipped files as well, so field names keep the position in the list
      // passed in.
      for (const [i, p] of paths.entries()) {
        if (p == null) throw new TransportError('An upload path is absent');
        // The file name is what follows the last slash; without a slash lastIndexOf gives -1 and
        // the whole path is used.
        if (await fileSystem.get().exists(p))
          parts.push({ field: `file-${i}`, path: p, fileName: p.slice(p.lastIndexOf('/') + 1) });
      }
    } catch (error) {
      log(String(error instanceof Error ? error.message : error));
      // File system errors become TransportErrors too, with the original kept as the cause.
      throw error instanceof TransportError ? error : new TransportError(String(error), { cause: error });
    }
    return this.upload(path, parts);
  }

  private async upload(path: string, parts: { field: string; path: string; fileName: string }[]): Promise<ApiResponse> {
    const address = this.url2(path).replaceAll(' ', '%20');
    try {
      this.logRequestLines('Web API HTTP POST : ', address);
      const form = new FormData();
      for (const part of parts) {
        log(`File to be uploaded (Key)  : ${part.field}`);
        log(`File to be uploaded (Path) : ${part.path}`);
        // Files are read one after another, and all are added to the form before sending starts.
        const blob = await fileSystem.get().read(part.path);
        // A file may vanish between the existence check and this read; that fails the upload and
        // does not drop the part silently.
        if (!blob) throw new TransportError(`File cannot be read: ${part.path}`);
        // Wrapping the content again gives each part the same general type, whatever type the file
        // system reported.
        form.append(part.field, new Blob([blob], { type: 'application/octet-stream' }), part.fileName);
      }
      // No Content-Type is set, because fetch must write it with the boundary of the form. The
      // credentials go as UTF-8 here, while send uses Latin-1.
      const answer = await this.fetchWithTimeout(
        address,
        {
          method: 'POST',
          headers: { Authorization: basicAuth(this.userName ?? '', this.password ?? '', true) },
          body: form,
        },
        this.uploadTimeout,
      );
      log(answer.reasonPhrase);
      log(`Response Status Code : ${answer.statusCode}`);
      return answer;
    } catch (error) {
      const failure = error instanceof TransportError ? error : new TransportError(String(error), { cause: error });
      log(failure.message);
      throw failure;
    }
  }

  private logRequestLines(label: string, address: string): void {
    log(`${label}${maskAddress(address)}`);
    log(`Request Username     : ${this.userName ?? '<null>'}`);
    log(`Request Password     : ${MASK}`);
  }

  private async send(target: string, o: SendOptions): Promise<ApiResponse> {
    const address = target.replaceAll(' ', '%20');
    try {
      if (o.logRequest !== false) this.logRequestLines(o.label, address);
      // A body of null is sent as the text "null", one of undefined is not sent; the log shows
      // "null" for both.
      const jsonText = o.body && o.body.value !== undefined ? toJsonText(o.body.value) : undefined;
      if (o.logBody) log(`Body Content : ${o.secretBody ? MASK : (jsonText ?? 'null')}`);
      // Built inside the try, so that credentials which cannot be encoded are logged like other
      // failures.
      const headers: Record<string, string> = {
        Authorization: basicAuth(this.userName ?? '', this.password ?? '', false),
      };
      let body: Uint8Array | undefined;
      // A POST announces JSON even when empty, PUT and DELETE only when a body was given.
      if (o.method === 'POST' || (o.body && o.method !== 'GET')) {
        headers['Content-Type'] = JSON_TYPE;
        if (jsonText !== undefined) body = new TextEncoder().encode(jsonText);
      }
      const answer = await this.fetchWithTimeout(
        address,
        { method: o.method, headers, body: body as BodyInit | undefined },
        o.timeout,
      );
      this.logAnswer(answer, o.logResponseBody === true);
      return answer;
    } catch (error) {
      // Errors from fetchWithTimeout already have the right type. The wrapping is for others, such
      // as a body with a circular reference that JSON.stringify refuses.
      const failure = error instanceof TransportError ? error : new TransportError(String(error), { cause: error });
      log(o.getStyleErrors ? `get exception error: ${failure.message}` : failure.message);
      throw failure;
    }
  }

  private logAnswer(answer: ApiResponse, withBody: boolean): void {
    try {
      log(`Response Status Code : ${answer.statusCode}`);
      const type = answer.contentType;
      if (type === null) return;
      log(`Response MIME        : ${type}`);
      // The fatal decoder throws on bytes that are not UTF-8, so binary content does not fill the
      // log with replacement characters.
      if (withBody) log(`Response Body        : ${new TextDecoder('utf-8', { fatal: true }).decode(answer.bytes)}`);
    } catch {
      // An undecodable body only ends the log early.
    }
  }

  /**
   * Sends one request and reads its answer, all within `timeout`. With `untimedBody` only the status and
   * headers must arrive in time; the body is then read to its end however long it takes (downloads).
   */
  protected async fetchWithTimeout(
    address: string,
    init: RequestInit,
    timeout: number,
    { untimedBody = false }: { untimedBody?: boolean } = {},
  ): Promise<ApiResponse> {
    let url: URL;
    try {
      // Throws on a relative or empty address; the message carries the masked form only.
      url = new URL(address);
    } catch (error) {
      throw new TransportError(`Invalid address: ${maskAddress(address)}`, { cause: error });
    }
    // Other schemes that parse as a URL, such as "file:", are refused before fetch sees them.
    if (url.protocol !== 'http:' && url.protocol !== 'https:')
      throw new TransportError(`Unsupported address: ${url.protocol}`);
    const controller = new AbortController();
    // The time-out wins even where the request cannot be aborted: the devices' native HTTP ignores the abort
    // signal of every request but a GET, so only the race stops the wait.
    let expire: () => void = () => undefined;
    const expired = new Promise<never>((_, reject) => (expire = () => reject(controller.signal.reason)));
    // The abort comes first, since it sets the reason that expire passes on and the flag that the
    // catch block tests.
    const stop = () => {
      controller.abort();
      expire();
    };
    const timer = setTimeout(stop, timeout);
    // The caller's own signal (a Cancel) stops it the same way.
    const cancel = init.signal;
    cancel?.addEventListener('abort', stop);
    // A signal aborted earlier fires no event any more, so it has to be checked by hand.
    if (cancel?.aborted) stop();
    // The race only ends the waiting; a step that ignores the abort runs on and its result is
    // dropped.
    const inTime = <T>(step: Promise<T>) => Promise.race([step, expired]);
    // Paired with requestEnded in the finally block. The address checks above throw before this
    // point and so never count as a request.
    requestStarted();
    try {
      // The spread stands first, so the controller's signal replaces the caller's, whose abort
      // arrives through stop. Cookies are left out and the HTTP cache is bypassed.
      const response = await inTime(
        fetch(url, { ...init, signal: controller.signal, credentials: 'omit', cache: 'no-store' }),
      );
      // Headers are in, so the clock stops. Otherwise it covers both steps: with 30 seconds
      // allowed, headers after 20 leave 10 for the body.
      if (untimedBody) clearTimeout(timer);
      const body = response.arrayBuffer();
      // An untimed body is not raced, so a cancel reaches it only through the abort signal.
      const bytes = new Uint8Array(await (untimedBody ? body : inTime(body)));
      return new ApiResponse(response.status, response.statusText, response.headers, bytes);
    } catch (error) {
      // Tested before the time-out, because stop aborts the controller in both cases and a cancel
      // would otherwise be reported as a time-out.
      if (cancel?.aborted) throw new TransportError('Request cancelled', { cause: cancel.reason });
      // FileDownloader looks for "timed out" in this message, so the wording matters. A limit of
      // 30,000 reads as "after 30 seconds".
      if (controller.signal.aborted) throw new TransportError(`Request timed out after ${timeout / 1000} seconds`);
      throw new TransportError(error instanceof Error ? error.message : String(error), { cause: error });
    } finally {
      clearTimeout(timer);
      // The caller's signal may outlive this request and would otherwise keep the listener.
      cancel?.removeEventListener('abort', stop);
      requestEnded();
    }
  }

  /** The store's web-API address for a store code, or null. Never fails. */
  async getEndpoint(code: string | null | undefined): Promise<string | null> {
    try {
      const answer = await this._Get(apiPath`GetWebAPIURL?AppCode=Mardo_Biz&EndpointCode=${code}`);
      if (!answer.ok) return null;
      const value = answer.json();
      // The address must arrive as a JSON string; other JSON, null included, counts as no result.
      return typeof value === 'string' ? value : null;
    } catch {
      return null;
    }
  }

  /** The company of a stored store code, read by the given reader, or null. Never fails. */
  async getCompany<T>(endpoint: EndPoint, read: (json: unknown) => T | null): Promise<T | null> {
    try {
      const answer = await this._Get2(endpoint.webAPIURL ?? '');
      if (!answer.ok) return null;
      const value = answer.json();
      // typeof also says "object" for null and arrays, so both are excluded by name.
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      // Inside the try, so an error thrown by the reader also ends as null.
      return read(value);
    } catch {
      return null;
    }
  }
}
