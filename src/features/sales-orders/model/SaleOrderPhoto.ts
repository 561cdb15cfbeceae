import { ApiAction } from '#/core/http/results';
import type { Fields } from '#/core/records/fields';
import { optInt, optString, type JsonObject } from '#/core/records/json';
import { JsonWriter } from '#/features/documents';

/** One photo of an order: a saved picture's web address, or a new picture's local file. */
export class SaleOrderPhoto extends ApiAction {
  id?: number;
  /** The picture's file name. */
  filePhoto?: string;
  /** A saved photo's web address; a new photo's local path, to upload. */
  filePath?: string;
  isDeleted?: boolean;
  isNew?: boolean;

  constructor(fields: Fields<SaleOrderPhoto> = {}) {
    super();
    Object.assign(this, fields);
  }

  /** A saved photo; none for a null object. */
  static fromJson(json: JsonObject | null | undefined): SaleOrderPhoto | null {
    if (json == null) return null;
    return new SaleOrderPhoto({
      id: optInt(json, 'id'),
      filePhoto: optString(json, 'filePhoto'),
      filePath: optString(json, 'filePath'),
      isNew: false,
      isDeleted: false,
    });
  }

  toJson(): JsonObject {
    return new JsonWriter()
      .put('isNew', () => this.isNew)
      .put('isDeleted', () => this.isDeleted)
      .put('id', () => this.id)
      .put('filePhoto', () => this.filePhoto)
      .put('filePath', () => this.filePath)
      .done();
  }

  /** A saved photo is sent again marked deleted; a new one is left as it is (the tab drops it). */
  setIsDelete(): void {
    if (this.isNew === true) return;
    this.isDeleted = true;
    this.isNew = false;
  }
}
