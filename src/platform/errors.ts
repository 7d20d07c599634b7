// Failure families of the cloud clients. Screens and services tell them apart by class, so the
// adapters map every library error into exactly one of these, keeping its human-readable message.

/** Any failure reported by the auth or the object-storage client. */
export class ClientError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** Any failure reported by the auth client. */
export class AuthError extends ClientError {}

export class UserNotConfirmedError extends AuthError {}

export class UserNotFoundError extends AuthError {}

export class UsernameExistsError extends AuthError {}

/** Any failure reported by the object-storage client. */
export class StorageError extends ClientError {
  /** The service could not be reached or could not serve for now; the same request may succeed later. */
  readonly temporary: boolean;

  constructor(message: string, options?: { cause?: unknown; temporary?: boolean }) {
    super(message, options);
    this.temporary = options?.temporary ?? false;
  }
}
