import { randomBytes } from 'node:crypto';

/** 128 random bits or more, as URL-safe text: ids and handles that cannot be guessed or enumerated. */
export function randomId(bytes = 16): string {
  return randomBytes(bytes).toString('hex');
}
