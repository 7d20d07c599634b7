import type { StorageRefusal } from './object_keys';
import type { StorageTarget } from './storage_request';

/** The prefix under which an identity keeps its objects. */
function privatePrefix(identityId: string): string {
  return `private/${identityId}/`;
}

const denied = (message: string): StorageRefusal => ({ status: 403, code: 'AccessDenied', message });

const RESPONSE_OVERRIDE =
  /^response-(cache-control|content-disposition|content-encoding|content-language|content-type|expires)$/;

/** Query parameters that leave the action a plain object read, write or delete. */
function plainParameter(name: string, reading: boolean): boolean {
  return name === 'x-id' || name.toLowerCase().startsWith('x-amz-') || (reading && RESPONSE_OVERRIDE.test(name));
}

/**
 * The policy a deployment gives its identity pool's role: an identity may put, get and delete
 * objects under its own private prefix, and nothing else. Objects stored at the bucket root before
 * the prefixes existed stay readable, so the photos they hold keep showing, but never writable.
 */
export function policyDecision(
  identityId: string,
  bucket: string,
  method: string,
  target: StorageTarget,
): StorageRefusal | undefined {
  const { key } = target;
  if (target.bucket !== bucket || key === undefined) return denied('Identities may only use objects of the bucket.');
  if (target.parameters.includes('uploads') || target.parameters.includes('uploadId')) {
    return { status: 501, code: 'NotImplemented', message: 'Multipart uploads are not offered here; use one PUT.' };
  }
  const reading = method === 'GET' || method === 'HEAD';
  const other = target.parameters.find((name) => !plainParameter(name, reading));
  if (other !== undefined) return denied(`Only plain object reads, writes and deletes are allowed, not "${other}".`);
  const own = (objectKey: string) => objectKey.startsWith(privatePrefix(identityId));
  const readable = (objectKey: string) => own(objectKey) || !objectKey.includes('/');
  if (reading) return readable(key) ? undefined : denied('This object belongs to another identity.');
  if (method !== 'PUT' && method !== 'DELETE') return denied(`${method} is not allowed on objects.`);
  if (!own(key)) return denied(`Identities may only write and delete under ${privatePrefix(identityId)}.`);
  const source = target.copySource;
  if (method === 'PUT' && source !== undefined && (source.bucket !== bucket || !readable(source.key))) {
    return denied('The copy source belongs to another identity.');
  }
  return undefined;
}
