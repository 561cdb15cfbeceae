import { asList, JsonTypeError } from '#/core/records/json';
import { apiPath } from '#/core/http/queryText';
import { request } from '#/core/http/request';
import { WebAPI, type ApiResponse } from '#/core/http/WebAPI';
import { NotificationModel, UpdateNotificationModel } from '#/features/session/model/NotificationModel';

/** A 200 answer as a JSON truth value (null reads as false, any other type fails); false for any other status. */
const truthValue = {
  read: (answer: ApiResponse): boolean => {
    const value = answer.json();
    if (value === null) return false;
    if (typeof value !== 'boolean') throw new JsonTypeError('body', 'truth value', value);
    return value;
  },
  refused: () => false,
};

/**
 * The notification inbox and the push-token registration. None of these requests catches a failure:
 * transport and reading failures pass to the caller.
 */
export class NotificationWebapi extends WebAPI {
  /** The inbox (or with `backOrderNotification` only the back-order notifications); null on a non-200 answer. */
  getNotification({ backOrderNotification = false }: { backOrderNotification?: boolean } = {}): Promise<
    (NotificationModel | null)[] | null
  > {
    return request<(NotificationModel | null)[] | null>(
      () => this.get(`Notification/GetNotificationLog?BackOrderNotification=${backOrderNotification ? 'Y' : 'N'}`),
      {
        read: (answer) => asList(answer.json(), 'notifications').map((e) => NotificationModel.fromElement(e)),
        refused: () => null,
      },
    );
  }

  deleteAllNotification(): Promise<boolean> {
    return request(() => this.post('Notification/DeleteAllNotification'), truthValue);
  }

  updateNotificationAsRead(
    dataValue1?: string | null,
    dataValue2?: string | null,
    dataValue3?: string | null,
  ): Promise<boolean> {
    const body = new UpdateNotificationModel(dataValue1, dataValue2, dataValue3);
    return request(() => this.put('Notification/UpdateAsReadNotification', body), truthValue);
  }

  updateNotificationAsDeleted(
    dataValue1?: string | null,
    dataValue2?: string | null,
    dataValue3?: string | null,
  ): Promise<boolean> {
    const body = new UpdateNotificationModel(dataValue1, dataValue2, dataValue3);
    return request(() => this.delete('Notification/UpdateAsDeletedNotification', body), truthValue);
  }

  updateBackOrderNotificationAsRead(): Promise<boolean> {
    return request(() => this.put('Notification/UpdateAsReadBackOrderNotification', undefined), truthValue);
  }

  /** Registers the device's push token with the system name, its version (may be blank) and the model. */
  updateNotificationToken(
    token: string,
    osName: string,
    osVersion: string | null | undefined,
    modelName: string,
  ): Promise<boolean> {
    const body = [osName, osVersion == null || osVersion === '' ? null : osVersion, modelName];
    return request(() => this.put(apiPath`Notification/UpdateNotificationToken?Token=${token}`, body), truthValue);
  }

  deleteNotificationToken(token: string): Promise<boolean> {
    return request(() => this.delete(apiPath`Notification/DeleteNotificationToken?Token=${token}`), truthValue);
  }
}
