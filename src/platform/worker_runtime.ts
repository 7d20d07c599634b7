import type { WorkletRuntime } from 'react-native-worklets';
import { createWorkletRuntime, runOnRuntimeAsync } from 'react-native-worklets';

import type { BackgroundWorker, WorkerTask } from './worker';
import { rebuildError } from './worker';

/**
 * Tasks on a separate JS runtime of their own (a worklet runtime on its own thread), which shares
 * no objects with the UI runtime: the task and its arguments are copied into it.
 */
export class WorkletBackgroundWorker implements BackgroundWorker {
  private runtime: WorkletRuntime | undefined;

  async run<I, O, H extends unknown[]>(task: WorkerTask<I, O, H>, input: I, ...helpers: H): Promise<O> {
    this.runtime ??= createWorkletRuntime({ name: 'background-worker' });
    try {
      return await runOnRuntimeAsync(this.runtime, task, input, ...helpers);
    } catch (error) {
      throw error instanceof Error ? error : asError(error);
    }
  }
}

function asError(thrown: unknown): Error {
  const fields = typeof thrown === 'object' && thrown !== null ? (thrown as { name?: unknown; message?: unknown }) : {};
  return rebuildError(fields.name, fields.message ?? String(thrown));
}

export function createBackgroundWorker(): BackgroundWorker {
  return new WorkletBackgroundWorker();
}
