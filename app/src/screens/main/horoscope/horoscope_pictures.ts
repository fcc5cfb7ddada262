/* eslint-disable @typescript-eslint/no-require-imports -- the bundler hands out pictures only through require(), as asset ids */

/** The sign pictures by their asset path, as the sign table names them. */
export const horoscopePictures: Readonly<Record<string, number>> = {
  'assets/image/horoscope/aries1.jpg': require('../../../../assets/image/horoscope/aries1.jpg') as number,
  'assets/image/horoscope/aries2.jpg': require('../../../../assets/image/horoscope/aries2.jpg') as number,
  'assets/image/horoscope/taurus1.jpg': require('../../../../assets/image/horoscope/taurus1.jpg') as number,
  'assets/image/horoscope/taurus2.jpg': require('../../../../assets/image/horoscope/taurus2.jpg') as number,
  'assets/image/horoscope/gemini1.jpg': require('../../../../assets/image/horoscope/gemini1.jpg') as number,
  'assets/image/horoscope/gemini2.jpg': require('../../../../assets/image/horoscope/gemini2.jpg') as number,
  'assets/image/horoscope/cancer1.jpg': require('../../../../assets/image/horoscope/cancer1.jpg') as number,
  'assets/image/horoscope/cancer2.jpg': require('../../../../assets/image/horoscope/cancer2.jpg') as number,
  'assets/image/horoscope/leo1.jpg': require('../../../../assets/image/horoscope/leo1.jpg') as number,
  'assets/image/horoscope/leo2.jpg': require('../../../../assets/image/horoscope/leo2.jpg') as number,
  'assets/image/horoscope/virgo1.jpg': require('../../../../assets/image/horoscope/virgo1.jpg') as number,
  'assets/image/horoscope/virgo2.jpg': require('../../../../assets/image/horoscope/virgo2.jpg') as number,
  'assets/image/horoscope/libra1.jpg': require('../../../../assets/image/horoscope/libra1.jpg') as number,
  'assets/image/horoscope/libra2.jpg': require('../../../../assets/image/horoscope/libra2.jpg') as number,
  'assets/image/horoscope/scorpio1.jpg': require('../../../../assets/image/horoscope/scorpio1.jpg') as number,
  'assets/image/horoscope/scorpio2.jpg': require('../../../../assets/image/horoscope/scorpio2.jpg') as number,
  'assets/image/horoscope/sagittarius1.jpg': require('../../../../assets/image/horoscope/sagittarius1.jpg') as number,
  'assets/image/horoscope/sagittarius2.jpg': require('../../../../assets/image/horoscope/sagittarius2.jpg') as number,
  'assets/image/horoscope/capricorn1.jpg': require('../../../../assets/image/horoscope/capricorn1.jpg') as number,
  'assets/image/horoscope/capricorn2.jpg': require('../../../../assets/image/horoscope/capricorn2.jpg') as number,
  'assets/image/horoscope/aquarius1.jpg': require('../../../../assets/image/horoscope/aquarius1.jpg') as number,
  'assets/image/horoscope/aquarius2.jpg': require('../../../../assets/image/horoscope/aquarius2.jpg') as number,
  'assets/image/horoscope/pisces1.jpg': require('../../../../assets/image/horoscope/pisces1.jpg') as number,
  'assets/image/horoscope/pisces2.jpg': require('../../../../assets/image/horoscope/pisces2.jpg') as number,
};
