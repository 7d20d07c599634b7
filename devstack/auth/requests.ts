/*
 * Small checks on request bodies shared by the operations, each refusing bad input by throwing.
 */
import { fail } from './errors';

export type Json = Record<string, unknown>;

/**
 * An empty string counts as missing, but a string of spaces is accepted and returned untrimmed.
 */
export function requireText(body: Json, key: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') fail('InvalidParameterException', `Missing required parameter ${key}`);
  return value as string;
}

/** Calls that name an app client must name this pool's one client. */
export function checkClient(body: Json, appClientId: string): void {
  const clientId = body.ClientId;
  if (typeof clientId !== 'string' || clientId === '')
    fail('InvalidParameterException', 'Missing required parameter ClientId');
  if (clientId !== appClientId) {
    fail('ResourceNotFoundException', `User pool client ${String(clientId)} does not exist.`);
  }
}
