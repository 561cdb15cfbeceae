// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '#/core/log';
import { asObject, JsonTypeError, optString } from '#/core/records/json';
import { ApiResponse, TransportError } from './WebAPI';
import { decodeText, decodeTruth, firstResultOf, readList, request, resultOf, saveOrEmpty, saveSteps } from './request';
import { PostResult } from './results';

/**
 * A real ApiResponse over the UTF-8 bytes of the body, so a malformed text fails in the answer's
 * own JSON decoding and not in a stub.
 */
const answer = (status: number, body: string) =>
  new ApiResponse(status, '', new Headers(), new TextEncoder().encode(body));
/**
 * Gives a function, not a promise: the request code calls it inside its own try, and each call
 * makes a new answer.
 */
const sending = (status: number, body: string) => () => Promise.resolve(answer(status, body));
/**
 * The rejected promise is created only when called, so listing this sender in a table leaves no
 * unhandled rejection behind.
 */
const dropping = () => Promise.reject(new TransportError('Request timed out after 300 seconds'));
/**
 * A name of a wrong type throws, which makes this reader a source of read failures as well as of
 * values.
 */
const readName = (a: ApiResponse) => optString(asObject(a.json(), 'answer'), 'name') ?? '';

let lines: string[] = [];
let restore = () => {};
beforeEach(() => {
  lines = [];
  // The sink looks up the variable at each call, so its lines land in the array set just above and
  // none carry over from an earlier test.
  restore = setLogSink((line) => lines.push(line));
});
afterEach(() => restore());

describe('request', () => {
  it.each([
    ['no answer', dropping, ['Request timed out after 300 seconds']],
    ['malformed JSON', sending(200, '{"name": '), [expect.stringMatching(/JSON/)]],
    ['a wrong JSON type', sending(200, '{"name": 5}'), [new JsonTypeError('name', 'text', 5).message]],
    ['a list where an object belongs', sending(200, '[]'), [expect.stringMatching(/expected object/)]],
    // The client has logged the status already.
    ['status 500', sending(500, 'Internal Server Error'), []],
  ])('answers the empty answer on %s, logging the failure once', async (_case, send, logged) => {
    // An empty answer of null still counts as given, because request checks that the key is
    // present and not its value.
    expect(await request(send, { read: readName, empty: null })).toBeNull();
    // Comparing the whole array also catches a second log line. For status 500 it stays empty,
    // since request skips logging a RefusedAnswer.
    expect(lines).toEqual(logged);
  });

  it('reads a 200 answer with the given reader', async () => {
    expect(await request(sending(200, '{"name": "A"}'), { read: readName, empty: null })).toBe('A');
    expect(lines).toEqual([]);
  });

  it('answers a refusal by its own answer, or reads every status when told', async () => {
    // With a refused step the 404 goes straight to it: the reader is not called and nothing is
    // thrown, so the empty answer plays no part.
    expect(
      await request(sending(404, '"gone"'), { read: readName, refused: (a) => `refused ${a.body}`, empty: null }),
    ).toBe('refused "gone"');
    // The check of anyStatus comes before the refusal branch, so the 400 body reaches the reader
    // like that of a 200.
    expect(await request(sending(400, '"Link not found."'), { read: (a) => a.json(), anyStatus: true })).toBe(
      'Link not found.',
    );
  });

  it('without an empty answer lets the failure itself through, unlogged', async () => {
    await expect(request(dropping, { read: readName })).rejects.toBeInstanceOf(TransportError);
    // A refused step covers only the status. This answer is a 200, so the broken body throws in
    // the reader, and with neither empty nor failed set the SyntaxError is rethrown.
    await expect(request(sending(200, '{'), { read: readName, refused: () => '' })).rejects.toBeInstanceOf(SyntaxError);
    await expect(request(sending(500, ''), { read: readName })).rejects.toThrow('Refused with status 500');
    expect(lines).toEqual([]);
  });

  it('builds the failure answer from the failure and logs it as told', async () => {
    const seen: string[] = [];
    const result = await request(dropping, {
      read: readName,
      failed: (error) => `failed: ${(error as Error).message}`,
      // A logFailure function takes the place of the default logging, which is why the failure
      // appears in the seen array and the log sink gets nothing.
      logFailure: (error) => seen.push(`exception ${(error as Error).message}`),
    });
    expect(result).toBe('failed: Request timed out after 300 seconds');
    expect([seen, lines]).toEqual([['exception Request timed out after 300 seconds'], []]);
    // The empty string is falsy but still a valid empty answer; a truthiness test in request would
    // rethrow the timeout here.
    expect(await request(dropping, { read: readName, empty: '', logFailure: false })).toBe('');
    expect(lines).toEqual([]);
  });
});

describe('readList', () => {
  it('reads a list element by element; an empty list for a refusal and for every failure', async () => {
    const read = (e: unknown) => String(e);
    expect(await readList(sending(200, '[1, 2]'), read)).toEqual(['1', '2']);
    for (const send of [sending(500, ''), sending(200, '{}'), sending(200, 'x'), dropping])
      expect(await readList(send, read)).toEqual([]);
    // Four senders fail but only three log: the 500 is a refusal and stays silent, while the
    // object, the unparsable text and the timeout each write one line.
    expect(lines).toHaveLength(3);
  });

  it('hands out a fresh empty list each time', async () => {
    const first = await readList(dropping, String);
    // Changes the returned array on purpose: if readList handed out one shared empty array, the
    // next failure would answer with "changed" in it.
    first.push('changed');
    expect(await readList(dropping, String)).toEqual([]);
  });
});

describe('saveSteps', () => {
  const readResult = (a: ApiResponse) => PostResult.fromJson(asObject(a.json(), 'answer')) ?? new PostResult();
  // Needs a JSON object as body. The plain text "Internal Server Error" makes it throw; saveSteps
  // catches that itself and answers the empty result, so the error never reaches the step that
  // reports an unknown outcome.
  const refusedWithMessage = (a: ApiResponse) =>
    new PostResult({ isSuccess: false, message: optString(asObject(a.json(), 'answer'), 'message') });
  it.each([
    ['a readable answer', sending(200, '{"isSuccess":true,"message":"Saved"}'), { isSuccess: true, message: 'Saved' }],
    ['a refusal with its message', sending(400, '{"message":"Locked"}'), { isSuccess: false, message: 'Locked' }],
    ['a refusal whose body cannot be read', sending(500, 'Internal Server Error'), {}],
    ['no answer', dropping, { outcomeUnknown: true }],
    ['a 200 that is not JSON', sending(200, '{"isSuccess": tr'), { outcomeUnknown: true }],
    ['a 200 of the wrong shape', sending(200, '{"isSuccess":"yes","message":"x"}'), { outcomeUnknown: true }],
  ])('%s', async (_case, send, expected: Partial<PostResult>) => {
    const result = await request(send, saveSteps(readResult, refusedWithMessage));
    // Spreading compares the own fields only, and toEqual treats a field set to undefined like an
    // absent one, so an empty result equals {}.
    expect({ ...result }).toEqual(expected);
    // Success needs isSuccess to be true: the empty result and the unknown outcome both have to
    // read as not succeeded.
    expect(result.succeeded).toBe(expected.isSuccess === true);
  });
});

describe('result readers', () => {
  const read = (body: string, reader: (a: ApiResponse) => PostResult) => ({ ...reader(answer(200, body)) });
  // The reply has no documentID; toEqual accepts the undefined field whether or not the reader
  // sets it.
  const saved = { isSuccess: true, message: 'Saved', documentNo: 'D1', documentID: undefined };
  // A JSON null is caught before the object or list check, which would otherwise throw. "[]" and
  // "[null]" both end in a first element that is null or undefined, so they take the same way to
  // the empty result.
  it.each([
    ['an object', resultOf(PostResult.fromJson), '{"isSuccess":true,"message":"Saved","documentNo":"D1"}', saved],
    ['null', resultOf(PostResult.fromJson), 'null', {}],
    [
      'null, with its own empty',
      resultOf(PostResult.fromJson, () => new PostResult({ isSuccess: false })),
      'null',
      { isSuccess: false },
    ],
    [
      'the first of a list',
      firstResultOf(PostResult.fromJson),
      '[{"isSuccess":true,"message":"Saved","documentNo":"D1"},{"message":"x"}]',
      saved,
    ],
    ['an empty list', firstResultOf(PostResult.fromJson), '[]', {}],
    ['a null list', firstResultOf(PostResult.fromJson), 'null', {}],
    ['a null first element', firstResultOf(PostResult.fromJson), '[null]', {}],
  ])('read %s', (_case, reader, body, expected) => expect(read(body, reader)).toEqual(expected));

  // Only null and an empty list mean "no result". A wrong shape throws out of the reader, leaving
  // it to the request steps to decide what the caller gets.
  it.each([
    ['a list where an object belongs', resultOf(PostResult.fromJson), '[]'],
    ['an object where a list belongs', firstResultOf(PostResult.fromJson), '{"message":"x"}'],
    ['a wrong-typed result', resultOf(PostResult.fromJson), '{"message":5}'],
  ])('fail on %s', (_case, reader, body) => expect(() => reader(answer(200, body))).toThrow());
});

// These steps have no refused entry, so a 400 becomes a RefusedAnswer and its body is not read,
// even when it claims success.
describe('saveOrEmpty', () => {
  const readResult = resultOf(PostResult.fromJson);
  it.each([
    ['a readable answer', sending(200, '{"isSuccess":true,"message":"Saved"}'), { isSuccess: true, message: 'Saved' }],
    ['a refusal', sending(400, '{"isSuccess":true,"message":"Saved"}'), {}],
    ['no answer', dropping, {}],
    ['an unreadable answer', sending(200, '{"isSuccess'), {}],
  ])('%s', async (_case, send, expected) => {
    expect({ ...(await request(send, saveOrEmpty(readResult))) }).toMatchObject(expected);
    // This is the difference from saveSteps, where a timeout or an unreadable 200 sets
    // outcomeUnknown.
    expect((await request(send, saveOrEmpty(readResult))).outcomeUnknown).toBeUndefined();
  });

  it('answers its own empty result when told, a fresh one each time', async () => {
    const failed = () => new PostResult({ isSuccess: false });
    // The empty result is passed as a function and called at the time of failure, so changing one
    // answer cannot alter a later one.
    const first = await request(dropping, saveOrEmpty(readResult, failed));
    expect({ ...first }).toEqual({ isSuccess: false });
    first.message = 'changed';
    expect((await request(dropping, saveOrEmpty(readResult))).message).toBeUndefined();
  });
});

describe('decodeText and decodeTruth', () => {
  // Keyed by the kind named in each row; "as const" on the tables keeps those names literal, so
  // they type-check as keys.
  const decoders = { text: decodeText, truth: decodeTruth };
  // An empty JSON text and false are real values, not failures: the decoders test the type, never
  // truthiness.
  it.each([
    ['text', '"S001"', 'S001'],
    ['text', '""', ''],
    ['truth', 'true', true],
    ['truth', 'false', false],
  ] as const)('a %s answer reads %s', (kind, body, value) => expect(decoders[kind](answer(200, body))).toBe(value));

  // Nothing is converted: the text "true" is not a truth value and 5 is not a text. The lone brace
  // fails earlier, while the JSON is parsed.
  it.each([
    ['text', 'null'],
    ['text', '5'],
    ['truth', 'null'],
    ['truth', '"true"'],
    ['truth', '{'],
  ] as const)('a %s answer refuses %s', (kind, body) => expect(() => decoders[kind](answer(200, body))).toThrow());
});
