/*
 * Marks the edge of the e-mail pattern with addresses just inside and just outside it, so a
 * changed pattern shows up as a named case.
 */
import { isValidEmail } from './validation_helper';

describe('isValidEmail (true = not acceptable)', () => {
  it.each([
    'first.last@example.com',
    'user@mail.example.co.in',
    'MixedCase@Example.COM',
    'first_last@example.com',
    'a+b@example.com',
    'a-b@example.com',
    'a%b@example.com',
    'a@my-domain.in',
    'a@my--domain.in',
    'a@x.c',
    // the end is not anchored: anything after the first letters of the last label passes
    'a@example.com extra',
  ])('accepts %s', (email) => {
    expect(isValidEmail(email)).toBe(false);
  });

  it.each([
    '',
    ' a@example.com',
    'a@example',
    'a@-example.com',
    'a@example-.com',
    'a@.com',
    '@example.com',
    'a b@example.com',
    'a@example.123',
    'a@@example.com',
    'अ@example.com',
  ])('rejects %j', (email) => {
    expect(isValidEmail(email)).toBe(true);
  });
});
