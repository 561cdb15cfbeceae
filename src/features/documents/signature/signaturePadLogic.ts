import { format } from 'date-fns';
import { FolderFile } from '#/core/documents/FolderFile';
import type { PostResult } from '#/core/http/results';
import type { UploadFile } from '#/core/http/WebAPI';
import { errorText, log } from '#/core/log';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { ScreenState } from '#/ui/page/screenState';
import { Material } from '#/ui/theme/material';

/** The document a signature belongs to, as its list row knows it. */
export interface SignedDocument {
  documentNo: string;
  /** Only quotations are keyed by id. */
  documentId?: number;
  customerName?: string;
  signatureStatus?: string;
}

/** The signature requests of one document kind; each document module supplies its own. */
export interface SignatureRequests {
  /** The stored picture's address, none when unsigned; a transport failure may reject. */
  read(document: SignedDocument): Promise<string | null>;
  /** The server's answer; none (or an empty result) when no request could be made or it failed. */
  upload(document: SignedDocument, file: UploadFile): Promise<PostResult | null>;
}

/** What the screen needs of the drawing on its pad. */
export interface SignatureDrawingPad {
  isEmpty(): boolean;
  /** The drawing on a white background. */
  toPng(): Promise<Blob>;
  clear(): void;
}

export const SIGNATURE_FOLDER = 'Signature';
export const SIGNED = 'Y';
/** Why a save of an empty pad sends nothing. */
export const EMPTY_PAD = 'Please sign on the pad before saving.';

const failure = { messageColor: Material.red };

/**
 * A web address with a mark of one read, so that a picture the server keeps at the same address (a
 * signature signed again) is fetched again instead of being shown from the browser's images of before.
 * Other addresses (data, blob, file) are left as they are.
 */
export function freshAddress(address: string, mark: string): string {
  if (!/^https?:/i.test(address)) return address;
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}read=${encodeURIComponent(mark)}${fragment}`;
}

/** The signature screen of one document: the stored picture or the pad, the save and the way out. */
export class SignaturePadState extends ScreenState {
  /** Address of the stored picture; none shows the pad. */
  signatureURL: string | null = null;
  /** The last read found a stored picture. */
  hadStoredSignature = false;
  /** The stored picture could not be loaded. */
  imageNotFound = false;
  /** Changes with every read, so that the stored picture loads again. */
  readCount = 0;
  /** When the last read was made: marks the picture's address so that no earlier copy of it is shown. */
  private readStamp = 0;
  /** The screen's result: "Y" once a signature has been saved. */
  status: string | undefined;
  private readonly saving = new ActionGuard();

  constructor(
    readonly document: SignedDocument,
    private readonly requests: SignatureRequests,
  ) {
    super();
    this.status = document.signatureStatus;
  }

  async refresh(): Promise<void> {
    let address: string | null;
    try {
      address = await this.requests.read(this.document);
    } catch (error) {
      log(errorText(error));
      address = null;
    }
    this.setState(() => {
      this.signatureURL = address;
      this.hadStoredSignature = address != null;
      this.imageNotFound = false;
      this.readCount++;
      this.readStamp = Date.now();
    });
  }

  /** The stored picture as the screen loads it: fetched afresh after each read, even at an address shown before. */
  get pictureAddress(): string | null {
    return this.signatureURL == null ? null : freshAddress(this.signatureURL, `${this.readStamp}.${this.readCount}`);
  }

  /** The pencil: draw a new signature over the stored one. */
  edit(): void {
    this.setState(() => (this.signatureURL = null));
  }

  imageFailed(): void {
    this.setState(() => {
      this.signatureURL = null;
      this.imageNotFound = true;
    });
  }

  /** One upload at a time: taps while one runs are ignored. */
  save(pad: SignatureDrawingPad): Promise<boolean> {
    return this.saving.run(() => this.saveOnce(pad));
  }

  get isSaving(): boolean {
    return this.saving.running;
  }

  /**
   * An upload that got no answer keeps the drawing, to be sent again; an answer of the server, a
   * refusal too, is followed by a fresh read of the stored signature and an empty pad.
   */
  private async saveOnce(pad: SignatureDrawingPad): Promise<void> {
    if (pad.isEmpty()) {
      await CustomDialog.alert('', null, EMPTY_PAD, 'OK');
      return;
    }
    const result = await this.upload(pad);
    if (result?.isSuccess == null) {
      await CustomDialog.alert('', null, 'Fail to add/update Signature', 'OK', failure);
      return;
    }
    if (result.isSuccess) {
      this.setState(() => (this.status = SIGNED));
      await CustomDialog.alert('', null, 'Signature added/updated', 'OK');
    } else await CustomDialog.alert('', null, `Action performed failed:\n${result.message ?? ''}`, 'OK', failure);
    await this.refresh();
    pad.clear();
  }

  /** Writes the drawing to the signature folder and sends it; none when either fails. */
  private async upload(pad: SignatureDrawingPad): Promise<PostResult | null> {
    try {
      const name = `${format(new Date(), 'yyyy-MM-dd HH-mm-ss-SSS')}.png`;
      const path = await FolderFile.createFile(SIGNATURE_FOLDER, name, await pad.toPng());
      return await this.requests.upload(this.document, { path });
    } catch (error) {
      log(errorText(error));
      return null;
    }
  }

  /** Whether the screen may close: a user who set a stored signature aside is asked first. */
  async mayLeave(): Promise<boolean> {
    if (!this.hadStoredSignature || this.signatureURL != null) return true;
    return CustomDialog.confirmation('', null, 'Are you confirm to exist this page?', 'Yes', 'No');
  }
}
