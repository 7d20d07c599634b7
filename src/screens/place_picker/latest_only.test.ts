/*
 * Checks that overlapping requests yield one usable answer, the newest one's, whatever order they
 * finish in. Promises settled by hand fix that order without timers.
 */
import { LatestOnly } from './latest_only';

/**
 * Hands out a promise's own `resolve` and `reject`, so a test can start a request first and settle
 * it later.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('LatestOnly', () => {
  it.each([
    ['the older answers last', [0, 1]],
    ['the newer answers last', [1, 0]],
  ])('takes only the newest answer when %s', async (_name, order) => {
    const latest = new LatestOnly();
    const requests = [deferred<string>(), deferred<string>()];
    const outcomes = requests.map((request) => latest.run(() => request.promise));
    // Both requests have started before either is answered; with order [1, 0], answer 1 lands
    // first and answer 0 must still come out stale.
    for (const index of order) requests[index]?.resolve(`answer ${index}`);
    await expect(Promise.all(outcomes)).resolves.toEqual([{ stale: true }, { stale: false, value: 'answer 1' }]);
  });

  it('drops the failure of a stale request and passes on the newest one', async () => {
    const latest = new LatestOnly();
    // The second `run` starts before the first rejection is handled, which makes the first stale.
    const older = latest.run(() => Promise.reject(new Error('older failed')));
    const newer = latest.run(() => Promise.reject(new Error('newer failed')));
    await expect(older).resolves.toEqual({ stale: true });
    await expect(newer).rejects.toThrow('newer failed');
  });

  it('makes an answer on its way stale when cancelled', async () => {
    const latest = new LatestOnly();
    const request = deferred<number>();
    const outcome = latest.run(() => request.promise);
    latest.cancel();
    request.resolve(1);
    await expect(outcome).resolves.toEqual({ stale: true });
  });
});
