/** A failure the way the real service reports it: HTTP 400 with `__type` and `message`. */
export class ServiceError extends Error {
  constructor(
    readonly type: string,
    message: string,
    readonly statusCode = 400,
  ) {
    super(message);
  }
}

export function fail(type: string, message: string): never {
  throw new ServiceError(type, message);
}
