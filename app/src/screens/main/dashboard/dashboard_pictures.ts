/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */

/** The pictures of the dashboard, the calendar and the home screen, under assets/image/. */
export const dashboardPictures = {
  navigationLogo: require('../../../../assets/image/navigation_logo.png') as number,
  logo: require('../../../../assets/image/logo.png') as number,
  tipsBanner: require('../../../../assets/image/tips_banner.jpg') as number,
  menu: require('../../../../assets/image/icon_menu.png') as number,
  home: require('../../../../assets/image/icon_home.png') as number,
  bell: require('../../../../assets/image/icon_bell.png') as number,
  dropdown: require('../../../../assets/image/icon_dropdown.png') as number,
  brokenImage: require('../../../../assets/image/icon_broken_image.png') as number,
};
