import { WebAPI } from '#/core/http/WebAPI';
import { errorText } from '#/core/log';

/** The query of a driver position; -1 stands for "no delivery", a position taken outside any delivery. */
const positionQuery = (latitude: string, longitude: string) =>
  `DeliveryID=-1&CoordinateLatitude=${encodeURIComponent(latitude)}&CoordinateLongitude=${encodeURIComponent(longitude)}`;

/** The store server's delivery controller. Every failure becomes false; its error goes to the console. */
export class DeliveryWebAPI extends WebAPI {
  /** Adds the driver's position to the route log. True on status 200. */
  async updateDriverLocationPeriodically(latitude: string, longitude: string): Promise<boolean> {
    try {
      const answer = await this.post(`Delivery/CoordinateMainLog?${positionQuery(latitude, longitude)}`);
      return answer.ok;
    } catch (error) {
      console.log(errorText(error));
      return false;
    }
  }

  /** Sets the driver's most recent position; the server's truth value on status 200. */
  async updateRecentDriverLocation(latitude: string, longitude: string): Promise<boolean> {
    try {
      const answer = await this.post(`Delivery/CoordinateMain?${positionQuery(latitude, longitude)}`);
      if (!answer.ok) return false;
      return answer.json() === true;
    } catch (error) {
      console.log(errorText(error));
      return false;
    }
  }
}
