/*
 * Runs the web worker's generated program on real Node threads, so tasks cross a true isolate
 * boundary. Each test gets a fresh worker whose factory records every port it opens in the shared
 * list, which lets tests count threads and replies. The cases cover results, errors thrown by a
 * task, and a program that fails to load.
 */
import { decodeConfigList, readClassification } from '../models/classification';
import { decodeElements, describeMismatch } from '../models/json_shape';
import type { ThreadWorkerPort } from './testing/thread_worker';
import { threadWorker } from './testing/thread_worker';
import { WebBackgroundWorker } from './worker_runtime.web';

let ports: ThreadWorkerPort[];
let worker: WebBackgroundWorker;
beforeEach(() => {
  ports = [];
  worker = new WebBackgroundWorker((source) => {
    const port = threadWorker(source);
    ports.push(port);
    return port;
  });
});
// Ends every thread the test opened, including those of workers it built itself.
afterEach(() => ports.forEach((port) => port.terminate()));

const decode = (text: string) =>
  worker.run(decodeConfigList, { text, record: 'AnimalType' }, decodeElements, readClassification, describeMismatch);

describe('the web background worker', () => {
  it('decodes a configuration list on the worker thread, one worker for repeated calls', async () => {
    // The thread has its own JSON object, so a call seen by this spy would mean the text was
    // parsed on the test's side.
    const parse = jest.spyOn(JSON, 'parse');
    const text = '[{"id":"1","name":"Bird","type":"B"},{"id":"2","name":"Bat","type":"M"}]';
    await expect(decode(text)).resolves.toEqual([
      { id: '1', name: 'Bird', type: 'B' },
      { id: '2', name: 'Bat', type: 'M' },
    ]);
    await expect(decode('[]')).resolves.toEqual([]);
    // Both calls build the same source text, which is the key workers are kept under, so one port
    // serves both.
    expect(ports).toHaveLength(1);
    expect(ports[0]?.replies).toHaveLength(2);
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  it.each([
    ['text that is not JSON', '[{"id":', SyntaxError],
    ['a value that is not an array', '{"id":"1"}', TypeError],
    ['an element that is not an object', '[{"id":"1","name":"a","type":"b"},7]', TypeError],
    [
      'one bad element among good ones',
      '[{"id":"1","name":"a","type":"b"},{"id":"2","name":null,"type":"b"}]',
      TypeError,
    ],
  ])('carries the error of %s back as the same error', async (_case, text, type) => {
    // The same decoder run directly gives the expected message, so the test need not spell out its
    // wording.
    const onUiSide = (() => {
      try {
        decodeConfigList({ text, record: 'AnimalType' }, decodeElements, readClassification, describeMismatch);
      } catch (error) {
        return error as Error;
      }
    })();
    const fromWorker = (await decode(text).catch((error: unknown) => error)) as Error;
    expect(fromWorker).toBeInstanceOf(type);
    expect(fromWorker.message).toBe(onUiSide?.message);
  });

  it('fails the calls of a worker whose program does not load, and starts afresh next time', async () => {
    const broken = new WebBackgroundWorker((source) => {
      // The first port gets a program that cannot be parsed; by the second, the list holds one
      // port and the real source is used.
      const port = threadWorker(ports.length === 0 ? 'this is not JavaScript' : source);
      ports.push(port);
      return port;
    });
    const task = (input: number) => {
      'worklet';
      return input + 1;
    };
    await expect(broken.run(task, 1)).rejects.toThrow();
    // The failure dropped the broken worker from the map, so the same task opens a second port and
    // 1 comes back as 2.
    await expect(broken.run(task, 1)).resolves.toBe(2);
    expect(ports).toHaveLength(2);
  });
});
