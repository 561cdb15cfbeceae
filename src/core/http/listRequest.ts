import { asList } from '#/core/records/json';
import { errorText, log } from '#/core/log';
import type { ApiResponse } from './WebAPI';

export { errorText } from '#/core/log';

/** The decoded body as a JSON list; anything else throws. */
export function decodeList(answer: ApiResponse): unknown[] {
  return asList(answer.json(), 'answer');
}

/**
 * The common steps of a pick-list request: a status other than 200 answers an empty list; a 200
 * answer is a JSON list read element by element; any failure is logged and answers an empty list.
 */
export async function readList<T>(
  request: () => Promise<ApiResponse>,
  read: (item: unknown) => T,
  options: { logged?: boolean } = {},
): Promise<T[]> {
  try {
    const answer = await request();
    if (!answer.ok) return [];
    return decodeList(answer).map(read);
  } catch (error) {
    if (options.logged !== false) log(errorText(error));
    return [];
  }
}
