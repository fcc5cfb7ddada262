/** The outside sign-ins the login screen may offer on this platform. */
export interface AvailableSignIns {
  google: boolean;
  facebook: boolean;
}

export const NO_SIGN_INS: AvailableSignIns = { google: false, facebook: false };
