import { request } from '#/core/http/request';
import { WebAPI } from '#/core/http/WebAPI';
import { errorText } from '#/core/log';

/** The query of a driver position; -1 stands for "no delivery", a position taken outside any delivery. */
const positionQuery = (latitude: string, longitude: string) =>
  `DeliveryID=-1&CoordinateLatitude=${encodeURIComponent(latitude)}&CoordinateLongitude=${encodeURIComponent(longitude)}`;

/** Every failure becomes false; its error goes to the console. */
const toConsole = { empty: false, logFailure: (error: unknown) => console.log(errorText(error)) };

/** The store server's delivery controller. */
export class DeliveryWebAPI extends WebAPI {
  /** Adds the driver's position to the route log. True on status 200. */
  updateDriverLocationPeriodically(latitude: string, longitude: string): Promise<boolean> {
    return request(() => this.post(`Delivery/CoordinateMainLog?${positionQuery(latitude, longitude)}`), {
      read: () => true,
      ...toConsole,
    });
  }

  /** Sets the driver's most recent position; the server's truth value on status 200. */
  updateRecentDriverLocation(latitude: string, longitude: string): Promise<boolean> {
    return request(() => this.post(`Delivery/CoordinateMain?${positionQuery(latitude, longitude)}`), {
      read: (answer) => answer.json() === true,
      ...toConsole,
    });
  }
}
