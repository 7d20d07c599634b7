// Just the parts of the in-process object storage that the stack uses; the package ships no types.
declare module '@20minutes/s3rver' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  interface S3rverOptions {
    silent?: boolean;
    directory?: string;
    vhostBuckets?: boolean;
    resetOnClose?: boolean;
    allowMismatchedSignatures?: boolean;
    /**
     * Each bucket may bring configuration documents, as text or as a buffer.
     */
    configureBuckets?: { name: string; configs?: (string | Buffer)[] }[];
  }

  class S3rver {
    constructor(options: S3rverOptions);
    configureBuckets(): Promise<void>;
    /**
     * Returns a plain Node request listener, so the storage can run behind an HTTP server that the
     * caller creates.
     */
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
  }
  // The class is the module's whole export, so a default import of it needs esModuleInterop or
  // allowSyntheticDefaultImports.
  export = S3rver;
}

/**
 * A declaration for the package name does not cover paths inside it, so each deep import needs a
 * module block of its own.
 */
declare module '@20minutes/s3rver/lib/models/account' {
  interface AWSAccount {
    createKeyPair(accessKeyId: string, secretAccessKey: string): void;
    revokeAccessKey(accessKeyId: string): void;
  }
  const account: { DUMMY_ACCOUNT: AWSAccount };
  export = account;
}

declare module '@20minutes/s3rver/lib/models/object' {
  import type { Readable } from 'node:stream';

  class S3Object {
    constructor(bucket: string, key: string, content: Readable | Buffer, metadata: Record<string, string>);
  }
  export = S3Object;
}

declare module '@20minutes/s3rver/lib/stores/filesystem' {
  import type S3Object from '@20minutes/s3rver/lib/models/object';

  class FilesystemStore {
    constructor(rootDirectory: string);
    /**
     * Resolves with the size and MD5 of the stored object.
     */
    putObject(object: S3Object): Promise<{ size: number; md5: string }>;
  }
  export = FilesystemStore;
}
