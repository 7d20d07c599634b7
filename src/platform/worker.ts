/**
 * A task for the background worker. The worker shares no code or state with the UI side: it
 * rebuilds the task and its helpers from their own source, so each must use nothing but its
 * parameters and the language's built-ins, and carry the 'worklet' directive so the phone
 * runtime can take it. The helpers reach the task as its trailing arguments. Input and result
 * are copied across (plain data only); a thrown error comes back as an error of the same name
 * and message.
 */
export type WorkerTask<I, O, H extends unknown[]> = (input: I, ...helpers: H) => O;

export interface BackgroundWorker {
  run<I, O, H extends unknown[]>(task: WorkerTask<I, O, H>, input: I, ...helpers: H): Promise<O>;
}

const ERROR_TYPES: Record<string, new (message: string) => Error> = {
  TypeError,
  SyntaxError,
  RangeError,
  ReferenceError,
};

/** The UI side's copy of an error thrown on the worker, as plain data crossed the boundary. */
export function rebuildError(name: unknown, message: unknown): Error {
  const text = typeof message === 'string' ? message : '';
  const type = typeof name === 'string' ? ERROR_TYPES[name] : undefined;
  if (type !== undefined) return new type(text);
  const error = new Error(text);
  if (typeof name === 'string' && name !== '') error.name = name;
  return error;
}
