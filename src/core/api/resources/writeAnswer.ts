import { isNokReply, type BusinessReply } from '../hydra';

export type NokReply = BusinessReply & { status: 'NOK' };

/**
 * What a write gives: the record the server answered, its refusal ("NOK" with the message to
 * show), true for a success without a record (an empty answer), false when it did not go
 * through, undefined when the app restarts.
 */
export type WriteAnswer<T> = T | NokReply | true | false | undefined;

export function asWriteAnswer<T>(answer: unknown): WriteAnswer<T> {
  if (answer === undefined || answer === false) return answer;
  if (isNokReply(answer)) return answer;
  if (typeof answer === 'object' && answer !== null && !Array.isArray(answer)) return answer as T;
  return true;
}
