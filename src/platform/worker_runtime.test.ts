/*
 * Checks the phone worker by running the real configuration-list decoder through it, with the
 * native worklet library swapped for a mock. One case follows a task through a runtime and counts
 * how many are made. The other makes runtime creation throw and follows the task down the inline
 * path.
 */
import { decodeConfigList, readClassification } from '../models/classification';
import { decodeElements, describeMismatch } from '../models/json_shape';
import { FakeDebugLog } from './testing';

// Worklet runtimes need the native module; the library's own stand-in runs worklets in place.
jest.mock('react-native-worklets', () => {
  const standIn = jest.requireActual<{ createWorkletRuntime: () => unknown }>('react-native-worklets/src/mock');
  return { ...standIn, createWorkletRuntime: jest.fn(standIn.createWorkletRuntime) };
});

const worklets = jest.requireMock<{ createWorkletRuntime: jest.Mock }>('react-native-worklets');
const { WorkletBackgroundWorker } = jest.requireActual<typeof import('./worker_runtime')>('./worker_runtime');

const decode = (worker: InstanceType<typeof WorkletBackgroundWorker>, text: string) =>
  worker.run(decodeConfigList, { text, record: 'AnimalStatus' }, decodeElements, readClassification, describeMismatch);

describe('the phone background worker', () => {
  // The stand-in cannot carry a thrown error back (it throws outside the promise), so only results
  // are checked here.
  it('makes one runtime and carries results back', async () => {
    // Clears earlier calls but keeps the implementation, so the count of 1 below belongs to this
    // worker alone.
    worklets.createWorkletRuntime.mockClear();
    const worker = new WorkletBackgroundWorker(new FakeDebugLog());
    await expect(decode(worker, '[{"id":"1","name":"Dead","type":"x"}]')).resolves.toEqual([
      { id: '1', name: 'Dead', type: 'x' },
    ]);
    await expect(decode(worker, '[]')).resolves.toEqual([]);
    expect(worklets.createWorkletRuntime).toHaveBeenCalledTimes(1);
  });

  it('runs inline, and says so in the debug log, where no runtime can be made', async () => {
    const log = new FakeDebugLog();
    // Only the next call throws. The worker remembers 'inline' after it, so two decodes leave a
    // single log line.
    worklets.createWorkletRuntime.mockImplementationOnce(() => {
      throw new Error('Native module RNWorklets not found');
    });
    const worker = new WorkletBackgroundWorker(log);
    await expect(decode(worker, '[]')).resolves.toEqual([]);
    await expect(decode(worker, 'nope')).rejects.toThrow(SyntaxError);
    expect(log.lines).toEqual(['No worklet runtime, background tasks run inline: Native module RNWorklets not found']);
  });
});
