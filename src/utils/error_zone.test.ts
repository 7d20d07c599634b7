/*
 * Checks the single log line `reportUncaughtError` writes, for an error with a stack and for a
 * thrown string.
 */
import { installFakePlatform } from '../platform/testing';
import { reportUncaughtError } from './error_zone';

describe('reportUncaughtError', () => {
  it('writes the error text, one blank and the stack trace as one log line', () => {
    const fakes = installFakePlatform();
    const error = new TypeError('Cannot read properties of undefined');
    // The stack starts with the text `String(error)` gives, so that prefix and its newline are
    // cut; the five blanks expected below are the joining one plus the frame's indent of four.
    error.stack = 'TypeError: Cannot read properties of undefined\n    at load (app.js:10:5)';

    reportUncaughtError(error);

    expect(fakes.log.lines).toEqual(['TypeError: Cannot read properties of undefined     at load (app.js:10:5)']);
  });

  it('writes thrown values that are not errors as their text', () => {
    const fakes = installFakePlatform();
    reportUncaughtError('plain text');
    expect(fakes.log.lines).toEqual(['plain text ']);
  });
});
