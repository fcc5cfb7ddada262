/** The sign-up pages after the login screen, fetched together the first time one of them shows (see routes). */
export { OTPPage } from '../screens/auth/otp/otp_page';
export { RegisterPage } from '../screens/auth/register/register_page';
export { WhatYourDOBPage } from '../screens/auth/what_your_dob/what_your_dob_page';
export { WhatYourNumberPage } from '../screens/auth/what_your_number/what_your_number_page';
