import type { WorkletRuntime } from 'react-native-worklets';
import { createWorkletRuntime, runOnRuntimeAsync } from 'react-native-worklets';

import type { DebugLog } from './log';
import type { BackgroundWorker, WorkerTask } from './worker';
import { rebuildError } from './worker';
import { InlineWorker } from './worker_inline';

/**
 * Tasks on a separate JS runtime of their own (a worklet runtime on its own thread), which shares
 * no objects with the UI runtime: the task and its arguments are copied into it. Where the
 * runtime cannot be made (a host app without the native module), tasks run inline instead.
 */
export class WorkletBackgroundWorker implements BackgroundWorker {
  private runtime: WorkletRuntime | 'inline' | undefined;
  private readonly inline = new InlineWorker();

  constructor(private readonly log: DebugLog) {}

  async run<I, O, H extends unknown[]>(task: WorkerTask<I, O, H>, input: I, ...helpers: H): Promise<O> {
    const runtime = this.currentRuntime();
    if (runtime === 'inline') return this.inline.run(task, input, ...helpers);
    try {
      return await runOnRuntimeAsync(runtime, task, input, ...helpers);
    } catch (error) {
      throw error instanceof Error ? error : asError(error);
    }
  }

  private currentRuntime(): WorkletRuntime | 'inline' {
    if (this.runtime === undefined) {
      try {
        this.runtime = createWorkletRuntime({ name: 'background-worker' });
      } catch (error) {
        this.log.write(
          `No worklet runtime, background tasks run inline: ${error instanceof Error ? error.message : String(error)}`,
        );
        this.runtime = 'inline';
      }
    }
    return this.runtime;
  }
}

/** An error thrown on the worklet runtime arrives as copied data. */
function asError(thrown: unknown): Error {
  const fields = typeof thrown === 'object' && thrown !== null ? (thrown as { name?: unknown; message?: unknown }) : {};
  return rebuildError(fields.name, fields.message ?? String(thrown));
}

export function createBackgroundWorker(log: DebugLog): BackgroundWorker {
  return new WorkletBackgroundWorker(log);
}
