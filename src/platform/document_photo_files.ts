import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoFiles } from './sqlite_outbox_store';

/**
 * A folder in the app's documents, which the system never purges (unlike the caches the picker
 * and the image manipulator write to). Only names the store made are used in paths here.
 */
export class DocumentPhotoFiles implements PhotoFiles {
  constructor(private readonly folderName: string) {}

  async takeIn(sourceUri: string, name: string): Promise<void> {
    const folder = this.folder();
    if (!folder.exists) folder.create({ intermediates: true, idempotent: true });
    await new File(sourceUri).move(new File(folder, name));
  }

  async uriOf(name: string): Promise<string | undefined> {
    const file = new File(this.folder(), name);
    return file.exists ? file.uri : undefined;
  }

  async remove(name: string): Promise<void> {
    const file = new File(this.folder(), name);
    if (file.exists) file.delete();
  }

  async names(): Promise<string[]> {
    const folder = this.folder();
    if (!folder.exists) return [];
    return folder.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  }

  // Built on each use: the documents folder's path can change between launches (app updates on iOS).
  private folder(): Directory {
    return new Directory(Paths.document, this.folderName);
  }
}
