import type { DebugLog } from './log';
import type { BackgroundWorker, WorkerTask } from './worker';
import { rebuildError } from './worker';
import { InlineWorker } from './worker_inline';

/** What the web worker needs of `Worker`. */
export interface WorkerPort {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  terminate(): void;
}

export type WorkerFactory = (source: string) => WorkerPort;

type AnyFunction = (...args: never[]) => unknown;

interface Call {
  id: number;
  input: unknown;
}

interface Reply {
  id: number;
  value?: unknown;
  error?: { name: unknown; message: unknown };
}

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/** A dedicated worker from a Blob URL: Metro bundles no worker files, so the source is built here. */
export function blobWorker(source: string): WorkerPort {
  const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }));
  return new Worker(url) as unknown as WorkerPort;
}

/** The worker's whole program: the task, its helpers, and the message loop. */
export function workerSource(task: AnyFunction, helpers: AnyFunction[]): string {
  return [
    "'use strict';",
    `var task = (${task.toString()});`,
    `var helpers = [${helpers.map((helper) => `(${helper.toString()})`).join(', ')}];`,
    'self.onmessage = function (event) {',
    '  var call = event.data;',
    '  var reply;',
    '  try {',
    '    reply = { id: call.id, value: task.apply(null, [call.input].concat(helpers)) };',
    '  } catch (error) {',
    '    var failure = error instanceof Error ? error : new Error(String(error));',
    '    reply = { id: call.id, error: { name: failure.name, message: failure.message } };',
    '  }',
    '  self.postMessage(reply);',
    '};',
  ].join('\n');
}

/** One worker per task, started on first use and kept; calls to it queue in order. */
class TaskWorker {
  private readonly pending = new Map<number, Pending>();
  private nextId = 0;

  constructor(
    private readonly port: WorkerPort,
    private readonly onBroken: () => void,
  ) {
    port.onmessage = (event) => this.settle(event.data as Reply);
    port.onerror = (event) => this.fail(new Error(event.message ?? 'The background worker failed'));
  }

  call(input: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const call: Call = { id, input };
      this.port.postMessage(call);
    });
  }

  private settle(reply: Reply): void {
    const pending = this.pending.get(reply.id);
    if (pending === undefined) return;
    this.pending.delete(reply.id);
    if (reply.error !== undefined) pending.reject(rebuildError(reply.error.name, reply.error.message));
    else pending.resolve(reply.value);
  }

  /** A worker that failed outside a task (its program did not load) answers nothing more. */
  private fail(error: Error): void {
    for (const pending of this.pending.values()) pending.reject(error);
    this.pending.clear();
    this.port.terminate();
    this.onBroken();
  }
}

/** Tasks on a Web Worker, off the UI thread. */
export class WebBackgroundWorker implements BackgroundWorker {
  private readonly workers = new Map<string, TaskWorker>();

  constructor(private readonly createPort: WorkerFactory = blobWorker) {}

  async run<I, O, H extends unknown[]>(task: WorkerTask<I, O, H>, input: I, ...helpers: H): Promise<O> {
    const source = workerSource(task, helpers as unknown as AnyFunction[]);
    let worker = this.workers.get(source);
    if (worker === undefined) {
      worker = new TaskWorker(this.createPort(source), () => this.workers.delete(source));
      this.workers.set(source, worker);
    }
    return (await worker.call(input)) as O;
  }
}

export function createBackgroundWorker(_log: DebugLog): BackgroundWorker {
  return typeof Worker === 'function' && typeof Blob === 'function' ? new WebBackgroundWorker() : new InlineWorker();
}
