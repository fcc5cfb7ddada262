import { waitFromMessage } from './otp_logic';

// The wait a refused resend names is counted down only when it is a plausible one: a second up
// to an hour (the number's hourly limit); anything else leaves the usual wait.
describe('the wait named by a refused resend', () => {
  it.each<[unknown, number | null]>([
    ['Please wait 26 seconds before asking for a new OTP.', 26],
    ['Please wait 1 second before asking for a new OTP.', 1],
    ['Please wait 3600 seconds before asking for a new OTP.', 3600],
    ['Please wait 3601 seconds before asking for a new OTP.', null],
    ['Please wait 0 seconds before asking for a new OTP.', null],
    ['Too many OTPs were sent to this number. Please try again in 12 minutes.', null],
    [undefined, null],
  ])('%j gives %p', (message, seconds) => {
    expect(waitFromMessage(message)).toBe(seconds);
  });
});
