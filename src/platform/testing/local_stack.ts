import type { RunningStack, StartStackOptions } from '../../../devstack/stack';
import { startTestStack } from '../../../devstack/testing';
import { nodeFetch } from './http_test_peer';

/**
 * A local stack on free ports for one test file, started before its tests and stopped after;
 * meanwhile the global fetch is Node's, which the stack's own helpers need.
 */
export function localStackForTests(options: StartStackOptions = {}): { readonly stack: RunningStack } {
  let running: RunningStack | undefined;
  const appFetch = globalThis.fetch;
  beforeAll(async () => {
    globalThis.fetch = nodeFetch();
    running = await startTestStack(options);
  }, 30_000);
  afterAll(async () => {
    await running?.stop();
    globalThis.fetch = appFetch;
  });
  return {
    get stack() {
      if (running === undefined) throw new Error('The local stack is only running inside the tests');
      return running;
    },
  };
}
