import { READ_FAILED, type ReadFailed } from '#/core/http/request';

/** The answer of a read that a test expects to have found its record. */
export function found<T>(answer: T | null | undefined | ReadFailed): T {
  if (answer == null || answer === READ_FAILED) throw new Error(`no record was read: ${String(answer)}`);
  return answer;
}
