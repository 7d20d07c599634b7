/*
 * Checks TokenService by signing claims and verifying them against a fixed time, with one good ID
 * token and a table of tokens that must each fail with a particular reason. The rows start from
 * the same valid claims and change one thing, so the reason points at a single check.
 */
import Database from 'better-sqlite3';
import { type TokenClaims, TokenService } from './tokens';

const expected = {
  issuer: 'https://cognito-idp.ap-southeast-2.amazonaws.com/ap-southeast-2_VarragoLc',
  clientId: 'client0',
};

/**
 * The meta table starts empty, so each call makes a service with its own new key. The "signed by
 * another key" row depends on that.
 */
function freshService(): TokenService {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  return new TokenService(db, expected);
}

const service = freshService();
const now = 1_800_000_000;
const idClaims = (changes: Partial<TokenClaims> = {}): TokenClaims => ({
  sub: 'user-1',
  iss: expected.issuer,
  aud: expected.clientId,
  token_use: 'id',
  iat: now - 10,
  auth_time: now - 10,
  exp: now + 3600,
  jti: 'j',
  origin_jti: 'o',
  ...changes,
});

describe('ID token checks', () => {
  test('a token it signed passes and gives back its claims', () => {
    expect(service.verify(service.sign(idClaims()), 'id', now)).toEqual({ ok: true, claims: idClaims() });
  });

  // The expired row sets exp to exactly now, which pins the boundary: a token is already refused
  // in the second it expires.
  test.each([
    ['expired', () => service.sign(idClaims({ exp: now })), 'expired'],
    ['for another app client', () => service.sign(idClaims({ aud: 'other' })), 'audience'],
    ['from another issuer', () => service.sign(idClaims({ iss: 'https://evil.example/pool' })), 'issuer'],
    [
      'an access token',
      () => service.sign(idClaims({ token_use: 'access', client_id: expected.clientId })),
      'token_use',
    ],
    ['signed by another key', () => freshService().sign(idClaims()), 'signature'],
    [
      'with a payload edited after signing',
      () => {
        // Keeps the genuine header and signature, so only the payload differs from what was
        // signed.
        const [header, , signature] = service.sign(idClaims()).split('.');
        const forged = Buffer.from(JSON.stringify(idClaims({ sub: 'user-2' }))).toString('base64url');
        return `${header}.${forged}.${signature}`;
      },
      'signature',
    ],
    ['not a JWT', () => 'abc', 'malformed'],
    ['unsigned (alg none)', () => `${Buffer.from('{"alg":"none"}').toString('base64url')}.e30.`, 'malformed'],
  ])('a token %s is refused', (_case, make, reason) => {
    expect(service.verify(make(), 'id', now)).toEqual({ ok: false, reason });
  });
});
