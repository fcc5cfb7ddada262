/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */

/** The muhurat menu's tile pictures by their asset path. */
export const muhuratPictures: Readonly<Record<string, number>> = {
  'assets/image/muhurat/choghdia.jpg': require('../../../../assets/image/muhurat/choghdia.jpg') as number,
  'assets/image/muhurat/vivah.jpg': require('../../../../assets/image/muhurat/vivah.jpg') as number,
  'assets/image/muhurat/new_house.jpg': require('../../../../assets/image/muhurat/new_house.jpg') as number,
  'assets/image/muhurat/neev.jpg': require('../../../../assets/image/muhurat/neev.jpg') as number,
  'assets/image/muhurat/old_house.jpg': require('../../../../assets/image/muhurat/old_house.jpg') as number,
  'assets/image/muhurat/dukan.jpg': require('../../../../assets/image/muhurat/dukan.jpg') as number,
  'assets/image/muhurat/vaahan.jpg': require('../../../../assets/image/muhurat/vaahan.jpg') as number,
  'assets/image/muhurat/rahukaal.jpg': require('../../../../assets/image/muhurat/rahukaal.jpg') as number,
  'assets/image/muhurat/namkaram.jpg': require('../../../../assets/image/muhurat/namkaram.jpg') as number,
  'assets/image/muhurat/anbujhe_muhurat.jpg': require('../../../../assets/image/muhurat/anbujhe_muhurat.jpg') as number,
};
