import type { Fields } from '#/core/records/fields';
import { asObject, optBool, optString, type JsonObject } from '#/core/records/json';
import { parseIsoDateTime } from '#/core/records/isoDate';

/** The kind of event (`dataValue2`) of a back-order allocation. */
export const BACK_ORDER_ALLOCATED = 'Back Order Allocated';

/** One entry of the notification inbox. The three data values are its key on the server. */
export class NotificationModel {
  title?: string;
  content?: string;
  dataValue1?: string;
  dataValue2?: string;
  dataValue3?: string;
  isRead?: boolean;
  sentDateTime?: Date;

  constructor(fields: Fields<NotificationModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): NotificationModel {
    const sent = optString(json, 'SentDateTime');
    return new NotificationModel({
      title: optString(json, 'Title'),
      content: optString(json, 'Content'),
      dataValue1: optString(json, 'DataValue1'),
      dataValue2: optString(json, 'DataValue2'),
      dataValue3: optString(json, 'DataValue3'),
      isRead: optBool(json, 'IsRead'),
      sentDateTime: sent === undefined ? undefined : parseIsoDateTime(sent),
    });
  }

  /** One element of the inbox array: a JSON null gives a null entry. */
  static fromElement(element: unknown): NotificationModel | null {
    return element == null ? null : NotificationModel.fromJson(asObject(element, 'notification'));
  }
}

/** Unread entries: those whose read flag is false (an entry without one does not count). */
export function countUnread(list: readonly (NotificationModel | null)[] | null | undefined): number {
  return (list ?? []).filter((entry) => entry?.isRead === false).length;
}

/** The body of the mark-read and mark-deleted requests. */
export class UpdateNotificationModel {
  constructor(
    readonly dataValue1: string | null | undefined,
    readonly dataValue2: string | null | undefined,
    readonly dataValue3: string | null | undefined,
  ) {}

  toJson(): JsonObject {
    return {
      DataValue1: this.dataValue1 ?? null,
      DataValue2: this.dataValue2 ?? null,
      DataValue3: this.dataValue3 ?? null,
    };
  }
}
