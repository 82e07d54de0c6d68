/*
 * Checks how the network mock pairs requests with announcements, and how it fails when the two
 * differ. Announced targets are compared with the address after its API root or with the whole
 * address, and waitForRequests counts all requests recorded since the last reset.
 */
import { expectEnvelope, fetchMock, targetMatches, verifyFetchMock, waitForRequests } from '../fetchMock';

const ROOT = 'https://api.kavrofitclub.com/api/v1';

describe('fetchMock announcements', () => {
  // Without a trailing "*" the match is exact, query included. With it the comparison is a plain
  // text prefix, so "page=1*" also takes page=10. A blob address has no "//" right after its
  // scheme, so nothing is stripped from it.
  it.each<[string, string, boolean]>([
    ['/class?branch_id=3&date=2026-12-24', `${ROOT}/class?branch_id=3&date=2026-12-24`, true],
    ['/class?branch_id=3', `${ROOT}/class?branch_id=3&date=2026-12-24`, false],
    ['/class', `${ROOT}/class/registered?branch_id=3`, false],
    ['/users', `${ROOT}/users/membership`, false],
    ['/users', `${ROOT}/users`, true],
    ['/trainer?branch_id=1&trainer_type=trainer', `${ROOT}/users/trainer?branch_id=1&trainer_type=trainer`, false],
    ['/registered?branch_id=3', `${ROOT}/class/registered?branch_id=3`, false],
    ['/class?branch_id=3', 'http://localhost:8000/api/v1/class?branch_id=3', true],
    [`${ROOT}/branch`, `${ROOT}/branch`, true],
    [`${ROOT}/branch`, `${ROOT}/branch?x=1`, false],
    ['/media/a.png', 'http://127.0.0.1:8000/media/a.png', true],
    ['/api/v1', `${ROOT}/payment`, false],
    ['/notifications?page=1*', `${ROOT}/notifications?page=1&branch_id=2`, true],
    ['/notifications?page=1*', `${ROOT}/notifications?page=10`, true],
    ['blob:*', 'blob:http://localhost/1f2e', true],
    ['blob:', 'blob:http://localhost/1f2e', false],
  ])('target %s names %s: %s', (target, url, matches) => {
    expect(targetMatches(target, url)).toBe(matches);
  });

  it('refuses a request whose query goes beyond the announced one, and reports both', async () => {
    expectEnvelope('GET /class?branch_id=3', { code: 200 });
    // The refused request does not use up the announcement, which is why verifyFetchMock then
    // reports both, the unexpected one first. That call also resets the mock, so neither problem
    // outlives this test.
    await expect(fetchMock(`${ROOT}/class?branch_id=3&date=2026-12-24`)).rejects.toThrow(
      'Unexpected request in test: GET',
    );
    expect(() => verifyFetchMock()).toThrow(
      /unexpected request GET .*\/class\?branch_id=3&date=2026-12-24\nexpected request never sent: GET \/class\?branch_id=3/,
    );
  });
});

describe('waitForRequests', () => {
  it('carries on once the requests went out', async () => {
    expectEnvelope('GET /branch', { code: 200 });
    expectEnvelope('GET /users', { code: 200 });
    // Sent from timers so that the wait begins with no request out and has to poll until the
    // second one.
    setTimeout(() => void fetchMock(`${ROOT}/branch`), 20);
    setTimeout(() => void fetchMock(`${ROOT}/users`), 40);
    await waitForRequests(2, 1000);
  });

  it('fails, naming what went out, when fewer requests went out in time', async () => {
    expectEnvelope('GET /branch', { code: 200 });
    await fetchMock(`${ROOT}/branch`);
    // The single request leaves the count at 1 until the 50 ms have passed, and the error then
    // lists it.
    await expect(waitForRequests(2, 50)).rejects.toThrow(
      `expected 2 requests in all, 1 went out:\n  GET ${ROOT}/branch`,
    );
  });
});
