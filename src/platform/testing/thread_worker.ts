import { Worker } from 'node:worker_threads';

import type { WorkerPort } from '../worker_runtime.web';

export interface ThreadWorkerPort extends WorkerPort {
  /** Replies that came back from the worker thread. */
  readonly replies: unknown[];
}

/**
 * A stand-in for the browser's `Worker`: the same program runs on a Node worker thread, a
 * separate isolate that shares nothing with the test, so a task that leans on anything outside
 * its own source fails here as it would in the browser.
 */
export function threadWorker(source: string): ThreadWorkerPort {
  const prelude =
    "const { parentPort } = require('node:worker_threads');" +
    'const self = { postMessage: (m) => parentPort.postMessage(m),' +
    ' set onmessage(f) { parentPort.on("message", (data) => f({ data })); } };\n';
  const thread = new Worker(prelude + source, { eval: true });
  const port: ThreadWorkerPort = {
    replies: [],
    onmessage: null,
    onerror: null,
    postMessage: (message) => thread.postMessage(message),
    terminate: () => void thread.terminate(),
  };
  thread.on('message', (data: unknown) => {
    (port.replies as unknown[]).push(data);
    port.onmessage?.({ data });
  });
  thread.on('error', (error) => port.onerror?.({ message: error.message }));
  thread.unref();
  return port;
}
