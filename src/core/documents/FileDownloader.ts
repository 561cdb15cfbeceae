import { log } from '#/core/log';
import { TransportError, WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { fillCredential, getEncodedAuth, maskCredential } from './documentLinks';
import { FolderFile } from './FolderFile';
import { extensionFor, mediaTypeOf } from './mediaTypes';

/** A plain GET of an absolute document link: the credential travels in the link, so no authentication header. */
class DocumentDownloadWebAPI extends WebAPI {
  /**
   * Connecting and sending, then waiting for the status and headers, may each take the time-out: they must be
   * in within twice it. The document itself then arrives however long it takes.
   */
  fetchDocument(link: string, timeoutSeconds: number): Promise<ApiResponse> {
    return this.fetchWithTimeout(link, { method: 'GET' }, timeoutSeconds * 2 * 1000, { untimedBody: true });
  }
}

/** The value of Content-Disposition after its first "=", the whole value without one, empty without the header. */
export function nameFromDisposition(header: string | null): string {
  if (header === null) return '';
  const at = header.indexOf('=');
  return at < 0 ? header : header.slice(at + 1);
}

/**
 * A server-given name reduced to a plain file name: no folder parts, no "..", no control characters. Quotation
 * marks around it stay where they were. Answers '' when nothing usable is left.
 */
export function plainFileName(name: string): string {
  const quoted = name.length >= 2 && name.startsWith('"') && name.endsWith('"');
  const inner = quoted ? name.slice(1, -1) : name;
  const last = (inner.split(/[/\\]/).pop() ?? '')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim();
  if (last === '' || last === '.') return '';
  return quoted ? `"${last}"` : last;
}

/**
 * Paths written while other downloads were running. They stay taken until no download is running, so two
 * documents downloaded at once never share a file; a later download of the same kind replaces the file as before.
 */
const taken = new Set<string>();
let running = 0;

function freeName(folderPath: string, name: string): string {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const extension = dot > 0 ? name.slice(dot) : '';
  let candidate = name;
  for (let n = 2; taken.has(`${folderPath}/${candidate}`); n++) candidate = `${stem}_${n}${extension}`;
  taken.add(`${folderPath}/${candidate}`);
  return candidate;
}

export const FileDownloader = {
  /**
   * Downloads a document link into the temporary folder and answers the saved file's path, or null when no file
   * was saved. The link may hold the credential placeholder, which is filled here; the filled link is never logged.
   */
  async download(link: string, folderName: string, fileName: string, timeoutSeconds: number): Promise<string | null> {
    const seconds = Math.max(0, Math.floor(timeoutSeconds));
    let encoded = '';
    let masked = maskCredential(link, encoded);
    running++;
    try {
      encoded = await getEncodedAuth().catch(() => '');
      masked = maskCredential(link, encoded);
      log(`Download in ${seconds} seconds  : ${masked}`);
      const answer = await new DocumentDownloadWebAPI().fetchDocument(fillCredential(link, encoded), seconds);
      if (answer.statusCode !== 200) return null;
      const contentType = answer.contentType;
      if (contentType === null) throw new Error('The answer has no Content-Type');
      const mediaType = mediaTypeOf(contentType);
      let name: string;
      if (fileName.trim() === '') name = plainFileName(nameFromDisposition(answer.headers.get('content-disposition')));
      else {
        const extension = extensionFor(mediaType);
        name = extension ? `${fileName}.${extension}` : fileName;
      }
      const announced = answer.headers.get('content-length');
      log(`Response Status Code    : ${answer.statusCode}`);
      log(`Response MIME           : ${mediaType}`);
      log(`Response Content Length : ${announced === null ? -1 : Number(announced)}`);
      log(`New File Name           : ${name}`);
      if (name === '') throw new Error('The answer gives no file name');
      const saved = freeName(await FolderFile.folderPath(folderName), name);
      return await FolderFile.createFile(folderName, saved, new Blob([answer.bytes as BlobPart], { type: mediaType }));
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      log(maskCredential(text, encoded));
      if (error instanceof TransportError && /timed out/i.test(error.message))
        log(`Download failed         : ${masked}`);
      return null;
    } finally {
      if (--running === 0) taken.clear();
    }
  },
};
