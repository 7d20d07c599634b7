import { StorageError } from './errors';

function unsafeCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  return character === '\\' || code < 0x20 || (code >= 0x7f && code <= 0x9f);
}

/**
 * The whole key of the object `name` in the place of the identity `identityId`. Storage refuses
 * keys that could name a path outside the bucket; saying so before anything is sent gives a clear
 * error instead of a refused upload.
 */
export function privateObjectKey(identityId: string, name: string): string {
  const segments = name.split('/');
  if (
    [...name].some(unsafeCharacter) ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..')
  ) {
    throw new StorageError('A stored object cannot have that name.');
  }
  return `private/${identityId}/${name}`;
}
