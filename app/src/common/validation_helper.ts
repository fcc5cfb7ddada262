// Anchored at the start only, as the sign-up form always was: anything after the first letters
// of the last domain label is accepted. The local part takes the usual `_ + - %` and domain
// labels may hold inner hyphens (a@my-domain.in), never leading or trailing ones.
const emailPattern = /^[a-zA-Z0-9._+%-]+@[a-zA-Z0-9]+(?:-+[a-zA-Z0-9]+)*\.[a-zA-Z]+/;

/** True when `text` is NOT an acceptable e-mail address. */
export function isValidEmail(text: string): boolean {
  return !emailPattern.test(text);
}
