import { listOf, request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';
import { elementObject } from '#/core/records/jsonRead';
import { Caption } from '#/features/quotations/model/Caption';

/** The captions of the header form's "More Info" fields. */
export class CaptionWebApi extends WebAPI {
  /** None when they cannot be read. */
  getCaption(): Promise<Caption[] | null> {
    return request(() => this.get('Caption/'), {
      read: listOf((e) => Caption.fromJson(elementObject(e))),
      empty: null,
    });
  }
}
