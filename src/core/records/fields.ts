type SameType<X, Y> = (<G>() => G extends X ? 1 : 2) extends <G>() => G extends Y ? 1 : 2 ? true : false;

/** The keys of T that can be assigned: read-only members and getters without setters are left out. */
type WritableKeys<T> = {
  [K in keyof T]-?: SameType<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }> extends true ? K : never;
}[keyof T];

/**
 * The data members of a record class, each optional: what its constructor takes, so that a record's
 * fields are written once, as class members. Methods and getters are not fields.
 *
 * Each class assigns them in its own constructor (`Object.assign(this, fields)` after `super()`): class
 * fields are defined after the base constructor has run, so an assignment there would be undone.
 */
export type Fields<T> = {
  [K in WritableKeys<T> as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};
