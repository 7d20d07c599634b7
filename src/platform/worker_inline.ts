import type { BackgroundWorker, WorkerTask } from './worker';

/** Runs tasks on the calling thread, for platforms without a separate runtime. */
export class InlineWorker implements BackgroundWorker {
  run<I, O, H extends unknown[]>(task: WorkerTask<I, O, H>, input: I, ...helpers: H): Promise<O> {
    return new Promise((resolve) => resolve(task(input, ...helpers)));
  }
}
