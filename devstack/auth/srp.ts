import crypto from 'node:crypto';

// RFC 5054's 3072-bit group, the one the user pool's SRP uses.
const N_HEX =
  'FFFFFFFFFFFFFFFFC90FDAA22168C234C4C6628B80DC1CD129024E088A67CC74020BBEA63B139B22514A08798E3404DD' +
  'EF9519B3CD3A431B302B0A6DF25F14374FE1356D6D51C245E485B576625E7EC6F44C42E9A637ED6B0BFF5CB6F406B7ED' +
  'EE386BFB5A899FA5AE9F24117C4B1FE649286651ECE45B3DC2007CB8A163BF0598DA48361C55D39A69163FA8FD24CF5F' +
  '83655D23DCA3AD961C62F356208552BB9ED529077096966D670C354E4ABC9804F1746C08CA18217C32905E462E36CE3B' +
  'E39E772C180E86039B2783A2EC07A28FB5C55DF06F4C52C9DE2BCBF6955817183995497CEA956AE515D2261898FA0510' +
  '15728E5A8AAAC42DAD33170D04507A33A85521ABDF1CBA64ECFB850458DBEF0A8AEA71575D060C7DB3970F85A6E1E4C7' +
  'ABF5AE8CDB0933D71E8C94E04A25619DCEE3D2261AD2EE6BF12FFA06D98A0864D87602733EC86A64521F2B18177B200C' +
  'BBE117577A615D6C770988C0BAD946E208E24FA074E5AB3143DB5BFCE0FD108E4B82D120A93AD2CAFFFFFFFFFFFFFFFF';

export const N = BigInt(`0x${N_HEX}`);
export const g = 2n;

/** Even-length hex, with "00" in front when the top bit is set, so the value reads as positive. */
export function padHex(value: bigint): string {
  let hex = value.toString(16);
  if (hex.length % 2 !== 0) hex = `0${hex}`;
  return /^[89a-f]/i.test(hex) ? `00${hex}` : hex;
}

function sha256(data: Buffer | string): Buffer {
  return crypto.createHash('sha256').update(data).digest();
}

/** H of a hex string's bytes, as hex. */
function hexHash(hex: string): string {
  return sha256(Buffer.from(hex, 'hex')).toString('hex');
}

function fromHex(hex: string): bigint {
  return BigInt(`0x${hex}`);
}

export function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = ((base % modulus) + modulus) % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    e >>= 1n;
    b = (b * b) % modulus;
  }
  return result;
}

export const k = fromHex(hexHash(padHex(N) + padHex(g)));

/** x = H(pad(s) ‖ hex(H(poolName ‖ userId ‖ ":" ‖ password))) */
function privateValue(poolName: string, userId: string, password: string, saltHex: string): bigint {
  const inner = sha256(`${poolName}${userId}:${password}`).toString('hex');
  return fromHex(hexHash(padHex(fromHex(saltHex)) + inner));
}

/** What the pool stores instead of the password. */
export function makeVerifier(
  poolName: string,
  userId: string,
  password: string,
): { saltHex: string; verifierHex: string } {
  const saltHex = crypto.randomBytes(16).toString('hex');
  const x = privateValue(poolName, userId, password, saltHex);
  return { saltHex, verifierHex: modPow(g, x, N).toString(16) };
}

export interface ServerChallenge {
  bHex: string;
  BHex: string;
}

/** B = k·v + g^b mod N, with a fresh random b. */
export function serverChallenge(verifierHex: string): ServerChallenge {
  const v = fromHex(verifierHex);
  for (;;) {
    const b = fromHex(crypto.randomBytes(32).toString('hex'));
    const B = (k * v + modPow(g, b, N)) % N;
    if (B !== 0n) return { bHex: b.toString(16), BHex: B.toString(16) };
  }
}

/** A is unusable when A mod N is zero; the client's value must be refused then. */
export function isValidA(AHex: string): boolean {
  if (!/^[0-9a-fA-F]+$/.test(AHex)) return false;
  return fromHex(AHex) % N !== 0n;
}

/** The 16-byte key both sides derive: HKDF over S with u as salt. */
export function sessionKey(AHex: string, BHex: string, bHex: string, verifierHex: string): Buffer {
  const A = fromHex(AHex);
  const B = fromHex(BHex);
  const u = fromHex(hexHash(padHex(A) + padHex(B)));
  const S = modPow(A * modPow(fromHex(verifierHex), u, N), fromHex(bHex), N);
  const prk = crypto
    .createHmac('sha256', Buffer.from(padHex(u), 'hex'))
    .update(Buffer.from(padHex(S), 'hex'))
    .digest();
  const info = Buffer.concat([Buffer.from('Caldera Derived Key', 'utf8'), Buffer.from([1])]);
  return crypto.createHmac('sha256', prk).update(info).digest().subarray(0, 16);
}

/** The signature the client must send to prove it knows the password. */
export function expectedClaimSignature(
  key: Buffer,
  poolName: string,
  userId: string,
  secretBlockB64: string,
  timestamp: string,
): string {
  const message = Buffer.concat([
    Buffer.from(poolName, 'utf8'),
    Buffer.from(userId, 'utf8'),
    Buffer.from(secretBlockB64, 'base64'),
    Buffer.from(timestamp, 'utf8'),
  ]);
  return crypto.createHmac('sha256', key).update(message).digest('base64');
}
