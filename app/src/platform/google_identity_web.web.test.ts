import { readIdTokenClaims } from './google_identity_web';
import { parseSignInOptions } from './sign_in_options';

const jwt = (payload: object) => `e30.${Buffer.from(JSON.stringify(payload)).toString('base64url')}.c2ln`;

describe('the claims of a Google ID token', () => {
  it('reads the account id, name and address, names in Devanagari too', () => {
    expect(readIdTokenClaims(jwt({ sub: '1098', name: 'आशा वर्मा', email: 'asha@example.com' }))).toEqual({
      sub: '1098',
      name: 'आशा वर्मा',
      email: 'asha@example.com',
    });
    expect(readIdTokenClaims(jwt({ sub: '7' }))).toEqual({ sub: '7', name: null, email: null });
  });

  it.each(['', 'one-part', 'a.%%%.c', jwt({ name: 'nobody' })])('refuses %j', (token) => {
    expect(() => readIdTokenClaims(token)).toThrow(/Google ID token/);
  });
});

describe('the sign-in options reply', () => {
  const reply = (data: unknown, status: unknown = 1) => JSON.stringify({ status, message: 'OK', data });
  it.each([
    [
      { google: { kind: 'gis', clientId: 'web-1' }, facebook: { kind: 'sdk', appId: '42' } },
      { google: { kind: 'gis', clientId: 'web-1' }, facebook: { kind: 'sdk', appId: '42' } },
    ],
    [
      { google: { kind: 'standin' }, facebook: null },
      { google: { kind: 'standin' }, facebook: null },
    ],
    [
      { google: { kind: 'gis', clientId: ' ' }, facebook: { kind: 'sdk' } },
      { google: null, facebook: null },
    ],
    [
      { google: { kind: 'other' }, facebook: 'yes' },
      { google: null, facebook: null },
    ],
    [{}, { google: null, facebook: null }],
  ])('reads %j as %j', (data, expected) => {
    expect(parseSignInOptions(reply(data))).toEqual(expected);
  });

  it.each([['not json'], [reply({}, 0)], [reply(null)]])('refuses %j', (text) => {
    expect(() => parseSignInOptions(text)).toThrow('The sign-in options could not be read.');
  });
});
