import type { Fields } from '#/core/records/fields';

/** One page of a keyset-paged list: its items, whether the server has more, and the last item's id (the next "after" key). */
export class CustomList<T> {
  items?: T[];
  hasMoreItems?: boolean;
  id?: number;

  constructor(fields: Fields<CustomList<T>> = {}) {
    Object.assign(this, fields);
  }
}
