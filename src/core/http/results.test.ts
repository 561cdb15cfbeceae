/*
 * Feeds raw JSON objects to the record readers and writers and pins down where they are strict and
 * where they fall back. A missing success flag reads as false, while a missing message or a value
 * of the wrong type throws. Writing a list is different: it ends early without an error.
 */
import { describe, expect, it } from 'vitest';
import { Identity, JsonConverter, PostResult, Tuple2, Tuple3, TupleCheck } from './results';

describe('PostResult readers', () => {
  it('reads a success with a message list, skipping nulls', () => {
    const r = PostResult.fromJson({ isSuccess: true, message: ['Saved', null, 'Posted'], orderNo: 'SO-1' })!;
    expect(r).toMatchObject({ isSuccess: true, message: 'Saved\nPosted', documentNo: 'SO-1', documentID: undefined });
  });

  // The document number comes from the first key that is not null, in the order orderNo,
  // documentNo, referenceNumber. So 'A' wins over 'R', and a null orderNo gives way to 'D'.
  it.each([
    [{ message: 'Oops' }, { isSuccess: false, message: 'Oops' }],
    [{ message: 'x', orderNo: 'A', referenceNumber: 'R' }, { documentNo: 'A' }],
    [{ message: 'x', orderNo: null, documentNo: 'D' }, { documentNo: 'D' }],
    [{ message: 'x', documentID: 7 }, { documentID: 7 }],
  ])('reads %j', (json, expected) => expect(PostResult.fromJson(json)).toMatchObject(expected));

  // The last row fails because keys are matched by exact case: with only Message present,
  // `message` is undefined, neither text nor a list.
  it.each([
    [{ isSuccess: true }],
    [{ message: 5 }],
    [{ message: ['a', 3] }],
    [{ message: 'x', isSuccess: 'true' }],
    [{ message: 'x', documentNo: 12 }],
    [{ message: 'x', documentID: 1.5 }],
    [{ IsSuccess: true, Message: 'ok', DocumentID: 3 }],
  ])('fails on %j', (json) => expect(() => PostResult.fromJson(json)).toThrow());

  it('reads capitalised keys only with the capital reader', () => {
    expect(PostResult.fromJsonCapitalBody({ IsSuccess: true, Message: 'ok', DocumentID: 3 })).toMatchObject({
      isSuccess: true,
      message: 'ok',
      documentID: 3,
    });
    expect(PostResult.fromJson(null)).toBeNull();
  });

  it('reads the password pair form', () => {
    expect(PostResult.fromJsonForPassword({ Item1: true, Item2: null })).toMatchObject({
      isSuccess: true,
      message: undefined,
    });
    expect(PostResult.fromJsonForPassword({})).toMatchObject({ isSuccess: false });
  });

  it('counts the empty result as a failure', () => expect(new PostResult().succeeded).toBe(false));
});

describe('tuples', () => {
  it('reads members and refuses reading unassigned ones', () => {
    const t = new Tuple3<boolean, string | null, string | null>().fromJson3(
      { Item1: true, Item2: 'a', Item3: null },
      TupleCheck.bool,
      TupleCheck.text,
      TupleCheck.text,
    );
    expect([t.Item1, t.Item2, t.Item3]).toEqual([true, 'a', null]);
    // A slot never written throws, whereas Item3 above was assigned null and reads back as null.
    expect(() => new Tuple2<number, number>().Item1).toThrow();
    expect(() =>
      new Tuple2<boolean, string | null>().fromJson({ Item1: 'yes' }, TupleCheck.bool, TupleCheck.text),
    ).toThrow();
  });
});

describe('Identity and JsonConverter', () => {
  it('writes -1 for a missing id and null for missing texts', () => {
    // Both Id and ID are written from the numeric Id, so a missing one gives -1 twice.
    expect(new Identity({ Code: 'A' }).toJson()).toEqual({
      Id: -1,
      ID: -1,
      code: 'A',
      Name: null,
      Description: null,
      Status: null,
    });
  });

  it('stops at the first record that cannot be written', () => {
    const bad = { toJson: () => 'text' };
    // The second record's toJson returns a string, not an object, which ends the loop: Id 3 is
    // never reached and one entry remains.
    expect(JsonConverter.listToJson([new Identity({ Id: 1 }), bad, new Identity({ Id: 3 })])).toHaveLength(1);
    expect(JsonConverter.listToJson(null)).toEqual([]);
  });
});
