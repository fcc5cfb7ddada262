// Minimal typings for the parts of astronomia (MIT) the engine uses; the package ships none.
declare module 'astronomia/planetposition' {
  export class Planet {
    constructor(series: object);
    /** Heliocentric ecliptic coordinates (radians, AU); for VSOP87D series: mean equinox of date. */
    position(jde: number): { lon: number; lat: number; range: number };
  }
}
declare module 'astronomia/data/vsop87Dearth' {
  const series: object;
  export default series;
}
