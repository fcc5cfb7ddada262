/*
 * Splits, builds and checks compact JWTs using node:crypto. Splitting only proves the token's
 * shape, so a caller must run the signature check for the expected algorithm, and the time check,
 * before relying on the payload. The checks return nothing on success and throw TokenError on
 * refusal; issuer and audience are not compared here.
 */
import { createHmac, createPublicKey, timingSafeEqual, verify as verifySignature, type KeyObject } from 'node:crypto';

export interface JwtParts {
  header: Record<string, unknown>;
  payload: Record<string, unknown>;
  /**
   * Kept exactly as received, because serialising the decoded JSON again could change its bytes
   * and break the signature.
   */
  signingInput: string;
  signature: Buffer;
}

export class TokenError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'TokenError';
  }
}

/**
 * Needed because Buffer's base64url decoding skips foreign characters instead of throwing. An
 * empty part passes here, but then fails in JSON.parse if it is the header or payload.
 */
const B64URL = /^[A-Za-z0-9_-]*$/;

function decodeJson(part: string): Record<string, unknown> {
  if (!B64URL.test(part)) throw new TokenError('malformed token');
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
  } catch {
    throw new TokenError('malformed token');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TokenError('malformed token');
  return value as Record<string, unknown>;
}

export function splitJwt(token: string): JwtParts {
  const parts = token.split('.');
  if (parts.length !== 3 || token.length > 8192 || !B64URL.test(parts[2])) throw new TokenError('malformed token');
  return {
    header: decodeJson(parts[0]),
    payload: decodeJson(parts[1]),
    signingInput: `${parts[0]}.${parts[1]}`,
    signature: Buffer.from(parts[2], 'base64url'),
  };
}

export function encodeJwt(header: Record<string, unknown>, payload: Record<string, unknown>, sign: (input: string) => Buffer): string {
  // The header is written as given, so its alg must match what `sign` does.
  const input = `${Buffer.from(JSON.stringify(header)).toString('base64url')}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  return `${input}.${sign(input).toString('base64url')}`;
}

export function hs256(secret: Buffer, input: string): Buffer {
  return createHmac('sha256', secret).update(input).digest();
}

export function verifyHs256(parts: JwtParts, secret: Buffer): void {
  if (parts.header.alg !== 'HS256') throw new TokenError('unexpected algorithm');
  const expected = hs256(secret, parts.signingInput);
  // timingSafeEqual throws a RangeError on unequal lengths, so the length test has to come first;
  // an empty signature stops there.
  if (expected.length !== parts.signature.length || !timingSafeEqual(expected, parts.signature)) throw new TokenError('bad signature');
}

export function verifyRs256(parts: JwtParts, key: KeyObject | string): void {
  // The algorithm is fixed by us, never taken from the token: 'none' or HS256 with a public key are refused.
  if (parts.header.alg !== 'RS256') throw new TokenError('unexpected algorithm');
  const keyObject = typeof key === 'string' ? createPublicKey(key) : key;
  if (!verifySignature('RSA-SHA256', Buffer.from(parts.signingInput), keyObject, parts.signature)) throw new TokenError('bad signature');
}

/** Checks exp/iat/nbf against `nowSeconds` with a small allowance for clock drift. */
export function checkTimes(payload: Record<string, unknown>, nowSeconds: number, skewSeconds = 60): void {
  const exp = payload.exp;
  // A missing exp is refused. With the default skew, exp 1000 passes at 1059 and fails at 1060.
  if (typeof exp !== 'number' || exp + skewSeconds <= nowSeconds) throw new TokenError('token expired');
  const iat = payload.iat;
  // Optional, but refused if present and not a number; iat 1000 is accepted from 940 on.
  if (iat !== undefined && (typeof iat !== 'number' || iat - skewSeconds > nowSeconds)) throw new TokenError('token issued in the future');
  const nbf = payload.nbf;
  if (nbf !== undefined && (typeof nbf !== 'number' || nbf - skewSeconds > nowSeconds)) throw new TokenError('token not yet valid');
}
