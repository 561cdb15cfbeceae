import { format } from 'date-fns';
import { FolderFile } from '#/core/documents/FolderFile';
import { errorText, log } from '#/core/log';
import { fileSystem } from '#/platform/files';
import { CustomDialog } from '#/ui/dialogs/CustomDialog';
import { ActionGuard } from '#/ui/page/actionGuard';
import { Material } from '#/ui/theme/material';
import type { DeliveryInvoice } from '#/features/delivery/model/DeliveryInvoice';
import type { DeliveryWebAPI } from '#/features/delivery/webapi/DeliveryWebAPI';

export const SignatureText = {
  confirm: 'Are you confirm to complete this order?',
  failed: 'Fail to add/update Signature',
  leave: 'Are you confirm to exit this page?',
} as const;

/** The private folder the picture passes through on its way to the server. */
const SIGNATURE_FOLDER = 'Signature';

/** What the completion needs of the drawing. */
export interface DrawnSignature {
  isEmpty(): boolean;
  toPng(): Promise<Blob>;
}

const failed = () => CustomDialog.alert('', null, SignatureText.failed, 'OK', { messageColor: Material.red });

/**
 * Sends the customer's drawn signature for a delivery. Answers "Y" once it is uploaded, "N" when the
 * upload failed, and none when nothing was sent (an empty pad, the driver said no, or the picture could
 * not be written), in which case the page stays open with the drawing.
 */
export class DeliverySignature {
  readonly guard = new ActionGuard();

  constructor(
    private readonly api: DeliveryWebAPI,
    private readonly delivery: DeliveryInvoice,
  ) {}

  async save(pad: DrawnSignature): Promise<'Y' | 'N' | undefined> {
    let result: 'Y' | 'N' | undefined;
    await this.guard.run(async () => {
      if (pad.isEmpty()) return;
      if (!(await CustomDialog.confirmation('', null, SignatureText.confirm, 'Yes', 'No'))) return;
      let path: string;
      try {
        path = await FolderFile.createFile(
          SIGNATURE_FOLDER,
          `${format(new Date(), 'yyyyMMddHHmmssSSS')}.png`,
          await pad.toPng(),
        );
      } catch (error) {
        log(errorText(error));
        await failed();
        return;
      }
      try {
        result = (await this.api.uploadSignature(this.delivery, { path })) ? 'Y' : 'N';
      } finally {
        // The picture is the customer's: it does not stay on the device once sent (or refused).
        await fileSystem
          .get()
          .remove(path)
          .catch((error: unknown) => log(errorText(error)));
      }
      if (result === 'N') await failed();
    });
    return result;
  }
}
