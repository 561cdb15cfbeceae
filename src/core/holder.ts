import { create, type StoreApi, type UseBoundStore } from 'zustand';

export interface HolderControls<T> {
  /** Back to the initial values. */
  reset(): void;
  /** The store behind the holder: screens redraw through it (`Holder.use((s) => s.x)`). */
  readonly use: UseBoundStore<StoreApi<T>>;
}

export type Holder<T> = T & HolderControls<T>;

/**
 * A process-wide holder: an object whose properties read and write a zustand store, so that logic reads
 * and assigns plain members (`SalesState.saleOrderStatus = 'Open'`) while screens redraw on the same values.
 * `members` adds methods and derived or overriding accessors; they reach the values through the store.
 */
export function createHolder<T extends object, M extends object = object>(
  initialValues: () => T,
  members?: (store: UseBoundStore<StoreApi<T>>) => M,
): Holder<T> & M {
  const store = create<T>()(initialValues);
  const holder = {};
  Object.defineProperties(holder, {
    reset: { value: () => store.setState(initialValues(), true) },
    use: { value: store },
  });
  for (const key of Object.keys(store.getState()) as (keyof T & string)[]) {
    Object.defineProperty(holder, key, {
      enumerable: true,
      configurable: true,
      get: () => store.getState()[key],
      set: (value: T[typeof key]) => store.setState({ [key]: value } as Partial<T>),
    });
  }
  if (members) Object.defineProperties(holder, Object.getOwnPropertyDescriptors(members(store)));
  return holder as Holder<T> & M;
}
