/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */

/** The pictures of the sign-in screens, under assets/image/. */
export const authPictures = {
  logo: require('../../../assets/image/logo.png') as number,
  facebookButton: require('../../../assets/image/facebook_button.png') as number,
  googleButton: require('../../../assets/image/google_button.png') as number,
  arrowDropDown: require('../../../assets/image/arrow_drop_down.png') as number,
};
