// The user pool's library and the SHA-256 it is built on, fetched as one module. The web build
// makes a chunk of each import() target; had storage's signer fetched the hash on its own, the
// copy both chunks hold would be split into a shared chunk that the first screen waits for.
export * from 'amazon-cognito-identity-js';
export { Sha256 } from '@aws-crypto/sha256-js';
