/**
 * Loaded before the server (`--import`) when a journey needs the server's clock at another
 * moment than the machine's: E2E_SERVER_NOW (an ISO instant) is "now" when the server starts,
 * and its clock runs on from there. Only the date is shifted; timers keep their real pace, so
 * waits, expiries and rate windows are as long as ever. Plain JavaScript, as the server's worker
 * threads load it too, before any TypeScript loader.
 */
const at = process.env.E2E_SERVER_NOW?.trim();
if (at) {
  const target = Date.parse(at);
  if (!Number.isFinite(target)) throw new Error(`E2E_SERVER_NOW is not an instant: "${at}"`);
  const RealDate = Date;
  const offsetMs = target - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args) {
      if (args.length === 0) super(RealDate.now() + offsetMs);
      else super(...args);
    }

    static now() {
      return RealDate.now() + offsetMs;
    }
  }
  globalThis.Date = ShiftedDate;
}
