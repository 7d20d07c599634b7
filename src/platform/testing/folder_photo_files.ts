/*
 * Keeps photos as real files in one folder, created when the first photo is taken in.
 */
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { PhotoFiles } from '../sqlite_outbox_store';

/** The photo folder as a folder on this machine; sources are file: URIs. */
export class FolderPhotoFiles implements PhotoFiles {
  constructor(private readonly folder: string) {}

  async takeIn(sourceUri: string, name: string): Promise<void> {
    mkdirSync(this.folder, { recursive: true });
    // A move, not a copy: the source is gone afterwards, and it must be on the same file system as
    // the folder.
    renameSync(fileURLToPath(sourceUri), join(this.folder, name));
  }

  async uriOf(name: string): Promise<string | undefined> {
    const path = join(this.folder, name);
    return existsSync(path) ? pathToFileURL(path).href : undefined;
  }

  async remove(name: string): Promise<void> {
    // `force` makes removing a missing file succeed quietly, so a removal can be repeated.
    rmSync(join(this.folder, name), { force: true });
  }

  async names(): Promise<string[]> {
    // Before the first photo there may be no folder, which counts as empty.
    return existsSync(this.folder) ? readdirSync(this.folder) : [];
  }
}
