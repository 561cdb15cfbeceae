import { CREDENTIAL_PLACEHOLDER } from '#/core/documents/documentLinks';
import { FileDownloader } from '#/core/documents/FileDownloader';
import { StringFunction } from '#/core/formats';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { fileSystem } from '#/platform/files';
import { linkOpener } from '#/platform/links';
import { type FileDelivery, fileSharer, type SharedFile } from '#/platform/share';

const ENCODED_PLACEHOLDER = encodeURIComponent(CREDENTIAL_PLACEHOLDER);

/** A link that would carry the store's login once filled: it must never leave the device. */
export function holdsCredentialPlaceholder(link: string): boolean {
  return link.includes(CREDENTIAL_PLACEHOLDER) || link.includes(ENCODED_PLACEHOLDER);
}

/**
 * The message a sending link carries (WhatsApp's "text", an e-mail's body or subject) without the
 * addresses that would carry the credential; the fallback when nothing else is left.
 */
export function messageOfLink(link: string, fallback: string): string {
  let params: URLSearchParams;
  try {
    params = new URL(link).searchParams;
  } catch {
    return fallback;
  }
  for (const key of ['text', 'body', 'subject']) {
    const words = (params.get(key) ?? '').split(/\s+/).filter((w) => w !== '' && !holdsCredentialPlaceholder(w));
    const text = words.join(' ').replace(/[\s:]+$/, '');
    if (text !== '') return text;
  }
  return fallback;
}

export interface DocumentDownload {
  folderName: string;
  fileName: string;
  timeoutSeconds: number;
}

/** What a document screen sends: its sending link and, for links that would carry the credential, its PDF. */
export interface DocumentToSend {
  link: string | null | undefined;
  printLink: string | null | undefined;
  download: DocumentDownload;
  /** The shared file's name, without ".pdf"; also the message when the link gives none. */
  title: string;
  /** The form in which a link without the credential is handed to the system (as it came by default). */
  handOver?: (link: string) => string;
}

export interface DocumentSendingServices {
  download(link: string, folderName: string, fileName: string, timeoutSeconds: number): Promise<string | null>;
  readFile(path: string): Promise<Blob | null>;
  deliverFile(file: SharedFile): Promise<FileDelivery>;
  openLink(link: string): Promise<boolean>;
}

export const deviceSendingServices = (): DocumentSendingServices => ({
  download: (link, folder, file, timeout) => FileDownloader.download(link, folder, file, timeout),
  readFile: (path) => fileSystem.get().read(path),
  deliverFile: (file) => fileSharer.get().deliverFile(file),
  openLink: (link) => linkOpener.get().open(link),
});

/** 'cancelled' when the user closed the share sheet: nothing to report. */
export type SendOutcome = 'sent' | 'cancelled' | 'failed';

/**
 * Sends a document by its e-mail or WhatsApp link. A link that would carry the store's login is never
 * handed over: the PDF is downloaded from the store's server as printing does (the credential goes only
 * there) and shared as a file with the link's message. Any other link is handed to the system.
 */
export async function sendDocument(doc: DocumentToSend, services: DocumentSendingServices): Promise<SendOutcome> {
  const link = doc.link;
  if (StringFunction.isNullOrWhiteSpace(link)) return 'failed';
  if (!holdsCredentialPlaceholder(link!))
    return (await services.openLink((doc.handOver ?? ((l) => l))(link!))) ? 'sent' : 'failed';
  if (StringFunction.isNullOrWhiteSpace(doc.printLink)) return 'failed';
  const { folderName, fileName, timeoutSeconds } = doc.download;
  const path = await services.download(doc.printLink!, folderName, fileName, timeoutSeconds);
  const data = path == null ? null : await services.readFile(path);
  if (data == null) return 'failed';
  const delivery = await services.deliverFile({
    name: `${doc.title}.pdf`,
    data,
    mimeType: 'application/pdf',
    text: messageOfLink(link!, doc.title),
  });
  if (delivery === 'cancelled') return 'cancelled';
  return delivery === 'failed' ? 'failed' : 'sent';
}

/** The screen a document is sent from: one action at a time, and busy while a send runs. */
export interface SendingScreen {
  readonly mounted: boolean;
  isBusy: boolean;
  setState(change?: () => void): void;
  runGuarded(action: () => unknown): Promise<boolean>;
}

/**
 * An app-bar send of the shown document: one at a time, the screen busy meanwhile. A missing link or a
 * failed send tells `unable`; a share sheet the user closed tells nothing.
 */
export function sendFromScreen(
  screen: SendingScreen,
  doc: DocumentToSend,
  unable: string,
  services: DocumentSendingServices,
): Promise<boolean> {
  return screen.runGuarded(async () => {
    let outcome: SendOutcome = 'failed';
    if (!StringFunction.isNullOrWhiteSpace(doc.link)) {
      screen.setState(() => (screen.isBusy = true));
      try {
        outcome = await sendDocument(doc, services);
      } finally {
        if (screen.mounted) screen.setState(() => (screen.isBusy = false));
      }
    }
    if (outcome === 'failed') await CustomDialog.alert('', null, unable, 'OK');
  });
}

/** Sending without a device: what was downloaded, shared and handed over, for tests. */
export function createFakeSendingServices(pdf: Blob | null = new Blob(['%PDF-1.4'])) {
  const calls = { downloads: [] as string[], shared: [] as SharedFile[], opened: [] as string[] };
  const services: DocumentSendingServices = {
    download: async (link) => (calls.downloads.push(link), pdf == null ? null : '/tmp/doc.pdf'),
    readFile: async () => pdf,
    deliverFile: async (file) => (calls.shared.push(file), 'shared'),
    openLink: async (link) => (calls.opened.push(link), true),
  };
  return { services, calls };
}
