/*
 * Checks the gate that a phone verification's reports pass through, using fake timers and handlers
 * that log each call as a string. The log's order and length show both what got through and what
 * was dropped.
 */
import type { PhoneVerificationHandlers } from '../types';
import { makeAuthError } from './authErrors';
import { phoneReports } from './phoneReports';

function handlers() {
  const seen: string[] = [];
  const h: PhoneVerificationHandlers = {
    codeSent: (id) => seen.push(`sent ${id}`),
    verificationCompleted: (c) => seen.push(`completed ${c.verificationId}`),
    verificationFailed: (e) => seen.push(`failed ${e.code}`),
    codeAutoRetrievalTimeout: (id) => seen.push(`timeout ${id}`),
  };
  return { h, seen };
}

describe('phoneReports', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the sent code, then the time-out once the time has passed', () => {
    const { h, seen } = handlers();
    const reports = phoneReports(h, 35_000);
    reports.codeSent('v1');
    // One millisecond short of the limit nothing more may be told; the next one fires the timer,
    // which reports the id of the sent code.
    jest.advanceTimersByTime(34_999);
    expect(seen).toEqual(['sent v1']);
    jest.advanceTimersByTime(1);
    expect(seen).toEqual(['sent v1', 'timeout v1']);
  });

  it('fails a request that got no answer in time, and ignores a late answer', () => {
    const { h, seen } = handlers();
    const reports = phoneReports(h, 35_000);
    jest.advanceTimersByTime(35_000);
    // The timer found no sent id, so it failed the request and ended the reports; this answer
    // comes too late.
    reports.codeSent('late');
    expect(seen).toEqual(['failed ERROR_NETWORK_REQUEST_FAILED']);
  });

  it.each([
    ['a repeated code', (r: ReturnType<typeof phoneReports>) => { r.codeSent('v1'); r.codeSent('v2'); }, ['sent v1', 'timeout v1']],
    ['reports after a failure', (r: ReturnType<typeof phoneReports>) => { r.failed(makeAuthError('ERROR_TOO_MANY_REQUESTS', 'x')); r.codeSent('v1'); r.failed(makeAuthError('ERROR_INTERNAL', 'y')); }, ['failed ERROR_TOO_MANY_REQUESTS']],
    ['reports after completion', (r: ReturnType<typeof phoneReports>) => { r.codeSent('v1'); r.completed({ verificationId: 'v1', code: '123456' }); r.failed(makeAuthError('ERROR_INTERNAL', 'y')); }, ['sent v1', 'completed v1']],
  ])('drops %s', (_name, run, expected) => {
    const { h, seen } = handlers();
    run(phoneReports(h, 35_000));
    // Running well past the 35 s limit shows whether the timer still adds a report: it does for
    // the repeated code, with the first id, and stays silent after a failure or completion.
    jest.advanceTimersByTime(60_000);
    expect(seen).toEqual(expected);
  });
});
