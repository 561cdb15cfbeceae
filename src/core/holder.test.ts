/*
 * Exercises a holder whose ids member is overridden by a derived accessor, checking that plain
 * reads and assignments go through the store and that a reset rebuilds the starting values.
 */
import { describe, expect, it } from 'vitest';
import { createHolder } from './holder';

const makeHolder = () =>
  createHolder(
    () => ({ ids: undefined as string | undefined, rows: [] as string[] }),
    (store) => ({
      // Replaces the generated accessor of the same name, so the store may hold undefined while
      // readers see 'first'.
      get ids(): string {
        return store.getState().ids ?? 'first';
      },
      set ids(value: string) {
        store.setState({ ids: value });
      },
      add(row: string): void {
        store.setState((s) => ({ rows: [...s.rows, row] }));
      },
    }),
  );

describe('createHolder', () => {
  it('reads and writes its store through plain members, derived ones included, and notifies subscribers', () => {
    const holder = makeHolder();
    const seen: string[][] = [];
    holder.use.subscribe((s) => seen.push(s.rows));
    expect(holder.ids).toBe('first');
    holder.ids = '1,2';
    holder.add('a');
    holder.rows = [...holder.rows, 'b'];
    expect([holder.ids, holder.use.getState().ids, holder.rows]).toEqual(['1,2', '1,2', ['a', 'b']]);
    // The empty first entry comes from the write to ids, which also notifies subscribers.
    expect(seen).toEqual([[], ['a'], ['a', 'b']]);
    // Object.assign goes through the setters, so a bulk update lands in the store.
    Object.assign(holder, { rows: ['c'] });
    expect(holder.use.getState().rows).toEqual(['c']);
  });

  it('resets to fresh initial values and keeps its controls out of its enumerated values', () => {
    const holder = makeHolder();
    // Changes the array in place, past the setter. The reset still gives an empty one because
    // initialValues builds a new array at each call.
    holder.rows.push('leaked');
    holder.ids = '9';
    holder.reset();
    expect([holder.ids, holder.rows]).toEqual(['first', []]);
    expect(Object.keys(holder).sort()).toEqual(['add', 'ids', 'rows']);
  });
});
