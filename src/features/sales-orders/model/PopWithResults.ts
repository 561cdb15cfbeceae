/**
 * What the camera and photo-preview screens hand back when they close: the route that should act on
 * it and, when there is one, the result. A screen that gets a value for another route passes it on.
 */
export class PopWithResults<T> {
  constructor(
    readonly routeName: string,
    readonly result?: T,
  ) {}
}
