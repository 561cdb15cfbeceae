import { asList, JsonTypeError } from '#/core/records/json';
import { escapeKeywords } from '#/core/http/queryText';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { NotificationModel, UpdateNotificationModel } from '#/features/session';

/** The body of a 200 answer as a JSON truth value; null reads as false, any other type fails. */
function truthValue(answer: ApiResponse): boolean {
  if (!answer.ok) return false;
  const value = answer.json();
  if (value === null) return false;
  if (typeof value !== 'boolean') throw new JsonTypeError('body', 'truth value', value);
  return value;
}

/**
 * The notification inbox and the push-token registration. None of these requests catches a failure:
 * transport and reading failures pass to the caller.
 */
export class NotificationWebapi extends WebAPI {
  /** The inbox (or with `backOrderNotification` only the back-order notifications); null on a non-200 answer. */
  async getNotification({ backOrderNotification = false }: { backOrderNotification?: boolean } = {}): Promise<
    (NotificationModel | null)[] | null
  > {
    const answer = await this.get(`Notification/GetNotificationLog?BackOrderNotification=${backOrderNotification ? 'Y' : 'N'}`);
    if (!answer.ok) return null;
    return asList(answer.json(), 'notifications').map(NotificationModel.fromElement);
  }

  async deleteAllNotification(): Promise<boolean> {
    return truthValue(await this.post('Notification/DeleteAllNotification'));
  }

  async updateNotificationAsRead(dataValue1?: string | null, dataValue2?: string | null, dataValue3?: string | null): Promise<boolean> {
    return truthValue(await this.put('Notification/UpdateAsReadNotification', new UpdateNotificationModel(dataValue1, dataValue2, dataValue3)));
  }

  async updateNotificationAsDeleted(dataValue1?: string | null, dataValue2?: string | null, dataValue3?: string | null): Promise<boolean> {
    return truthValue(
      await this.delete('Notification/UpdateAsDeletedNotification', new UpdateNotificationModel(dataValue1, dataValue2, dataValue3)),
    );
  }

  async updateBackOrderNotificationAsRead(): Promise<boolean> {
    return truthValue(await this.put('Notification/UpdateAsReadBackOrderNotification', undefined));
  }

  /** Registers the device's push token with the system name, its version (may be blank) and the model. */
  async updateNotificationToken(token: string, osName: string, osVersion: string | null | undefined, modelName: string): Promise<boolean> {
    const body = [osName, osVersion == null || osVersion === '' ? null : osVersion, modelName];
    return truthValue(await this.put(`Notification/UpdateNotificationToken?Token=${escapeKeywords(token)}`, body));
  }

  async deleteNotificationToken(token: string): Promise<boolean> {
    return truthValue(await this.delete(`Notification/DeleteNotificationToken?Token=${escapeKeywords(token)}`));
  }
}
