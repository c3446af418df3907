/*
 * Checks that describeError turns whatever was thrown into one short line, and that a token held
 * by an HTTP error stays out of that line. answeredError builds such an error without a network,
 * carrying the token in request headers, request body and answer.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { describeError } from './safeLog';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

function answeredError(status: number): AxiosError {
  const headers = new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` });
  const config = { headers, url: '/api/users/me', data: JSON.stringify({ password: TOKEN }) };
  // The fifth argument is the answer: describeError reads its status, so 403 ends the line as "
  // (HTTP 403)".
  return new AxiosError(
    'Request failed with status code ' + status,
    'ERR_BAD_RESPONSE',
    config,
    {},
    {
      status,
      statusText: '',
      headers: {},
      config,
      data: { token: TOKEN },
    },
  );
}

describe('describeError', () => {
  it.each([
    [
      'an answered HTTP error',
      answeredError(403),
      'AxiosError: Request failed with status code 403 (HTTP 403)',
    ],
    ['a plain error', new TypeError('bad input'), 'TypeError: bad input'],
    ['an object without name or message', { status: 500 }, 'Error: '],
    ['a string', 'offline', 'offline'],
    ['null', null, 'null'],
  ])('%s gives its name, message and status only', (_label, error, line) => {
    expect(describeError(error)).toBe(line);
  });

  it('never carries the headers, body or answer of the request', () => {
    expect(describeError(answeredError(401))).not.toContain(TOKEN);
  });
});
