// The parts of astronomy-engine the engine uses, by name. Every module imports the library
// through this list, so a bundler that drops unused exports keeps the rest of it (other planets'
// moons, constellations, rotation matrices, …) out of the device's copy of the engine.
export {
  AngleBetween,
  AstroTime,
  Body,
  DeltaT_EspenakMeeus,
  e_tilt,
  EclipseEvent,
  Equator,
  EquatorialCoordinates,
  GeoMoon,
  GeoVector,
  GlobalSolarEclipseInfo,
  Horizon,
  Illumination,
  MakeTime,
  NextGlobalSolarEclipse,
  NextLunarEclipse,
  Observer,
  SearchGlobalSolarEclipse,
  SearchLocalSolarEclipse,
  SearchLunarEclipse,
  SearchRiseSet,
} from 'astronomy-engine';
