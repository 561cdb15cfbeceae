/*
 * Pins the exact text that query values turn into before they reach a request path. The tables
 * compare literal strings, so a change in which marks are encoded fails here. The path and branch
 * cases build on the same encoder, and the round trip shows that decoding once restores the input.
 */
import { describe, expect, it } from 'vitest';
import { apiPath, branchQuery, escapeKeywords, QueryText } from './queryText';

describe('escapeKeywords', () => {
  it.each([
    ['50% A&B', '50%25%20A%26B'],
    ['No.1!', 'No.1%21'],
    ['A&B C-D', 'A%26B%20C%2DD'],
    ['100%!', '100%25%21'],
    ['a+b', 'a%2Bb'],
    ['#12', '%2312'],
    ["O'Neil @home", 'O%27Neil%20%40home'],
    ['1/2 ?x=y', '1%2F2%20%3Fx%3Dy'],
    ['  ', '%20%20'],
    ['Ünï', '%C3%9Cn%C3%AF'],
    ['plain_text.ok~', 'plain_text.ok~'],
  ])('%j → %s', (keyword, sent) => {
    expect(escapeKeywords(keyword)).toBe(sent);
  });

  it('writes no value as nothing and numbers as their decimal text', () => {
    expect(escapeKeywords(null)).toBe('');
    expect(escapeKeywords(undefined)).toBe('');
    expect(escapeKeywords(-1)).toBe('-1');
    // Only a number skips the encoder: the text "-1" has its hyphen replaced by %2D, while the
    // number -1 above stays as it is.
    expect(escapeKeywords('-1')).toBe('%2D1');
    expect(escapeKeywords(12)).toBe('12');
  });

  it('encodes each character once, so the server reads back exactly what was typed', () => {
    // "%21" already looks encoded; it has to go out as "%2521" to decode back to "%21".
    for (const typed of ['50% A&B', '%21', 'x+y=z & #1', "it's-ok!"])
      expect(decodeURIComponent(escapeKeywords(typed))).toBe(typed);
  });
});

describe('apiPath', () => {
  it.each([
    ['a typed text', apiPath`Customer?Keywords=${'A&B=C #1'}`, 'Customer?Keywords=A%26B%3DC%20%231'],
    ['no value', apiPath`x?a=${null}&b=${undefined}&c=${''}`, 'x?a=&b=&c='],
    [
      'numbers and truth values',
      apiPath`x?id=${-1}&n=${12.5}&on=${true}&off=${false}`,
      'x?id=-1&n=12.5&on=true&off=false',
    ],
    ['a value at either end', apiPath`${'a b'}?k=${'c'}`, 'a%20b?k=c'],
    ['encoded text as it is', apiPath`x?b=${new QueryText('1,2')}&k=${'1,2'}`, 'x?b=1,2&k=1%2C2'],
    ['no values', apiPath`Caption/`, 'Caption/'],
  ])('%s', (_case, path, sent) => expect(path).toBe(sent));
});

describe('branchQuery', () => {
  it.each([
    ['1,2,3', '1,2,3'],
    ['A B,C&D', 'A%20B,C%26D'],
    ['1,,-2', '1,,%2D2'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %s', (ids, sent) => {
    // A plain string here would have its commas sent as %2C; the QueryText is joined without a
    // second encoding.
    expect(apiPath`BranchIDs=${branchQuery(ids)}`).toBe(`BranchIDs=${sent}`);
    expect(`${branchQuery(ids)}`).toBe(sent);
  });
});
