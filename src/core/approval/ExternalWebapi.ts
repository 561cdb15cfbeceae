import { isObject, optBool, optString, type JsonObject } from '#/core/records/json';
import { request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';

/** The external approval system's answer. */
export class ApprovalImportResult {
  isSuccess = false;
  message?: string;

  static fromJson(json: JsonObject | null | undefined): ApprovalImportResult | null {
    if (json == null) return null;
    const r = new ApprovalImportResult();
    r.isSuccess = optBool(json, 'IsSuccess') ?? false;
    r.message = optString(json, 'Message');
    // Checked for type only; the result does not keep them.
    optString(json, 'ReferenceNumber');
    optString(json, 'ZLKID');
    return r;
  }
}

export class ExternalWebapi extends WebAPI {
  /** Posts a discount approval straight to the external system. Failures pass to the caller; the status is not tested. */
  submitZLKApproval(
    base: string,
    userName: string,
    password: string,
    body: unknown,
  ): Promise<ApprovalImportResult | null> {
    return request(() => this.postUri(base, userName, password, body), {
      anyStatus: true,
      read: (answer) => {
        const value = answer.json();
        if (value === null) return null;
        if (!isObject(value)) throw new Error('Approval answer is not an object');
        return ApprovalImportResult.fromJson(value);
      },
    });
  }
}
