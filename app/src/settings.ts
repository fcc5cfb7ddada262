import { Platform } from 'react-native';

// EXPO_PUBLIC_* values are written into the bundle when it is built, so each must be read by
// its full name for the bundler to find it.
const configuredBaseUrl = process.env.EXPO_PUBLIC_API_BASE_URL;
const configuredGraphUrl = process.env.EXPO_PUBLIC_FACEBOOK_GRAPH_URL;
const configuredSupportPhone = process.env.EXPO_PUBLIC_SUPPORT_PHONE;
const configuredSupportEmail = process.env.EXPO_PUBLIC_SUPPORT_EMAIL;
const configuredDefaultPlaceTimeZone = process.env.EXPO_PUBLIC_DEFAULT_PLACE_TIMEZONE;
const configuredDefaultPlaceLatitude = process.env.EXPO_PUBLIC_DEFAULT_PLACE_LATITUDE;
const configuredDefaultPlaceLongitude = process.env.EXPO_PUBLIC_DEFAULT_PLACE_LONGITUDE;

/** The content server a native build talks to when no base URL is configured. */
export const defaultNativeBaseUrl = 'https://api.tarivela.app/api/v1/';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function webOrigin(): string | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/** The content server's base URL, ending in "api/v1/". */
export function apiBaseUrl(): string {
  if (configuredBaseUrl) return withSlash(configuredBaseUrl);
  const origin = webOrigin();
  return origin ? `${origin}/api/v1/` : defaultNativeBaseUrl;
}

/** The Graph API base URL for the Facebook profile request. */
export function facebookGraphUrl(): string {
  if (configuredGraphUrl) return withSlash(configuredGraphUrl);
  const origin = webOrigin();
  return origin ? `${origin}/dev/graph/` : 'https://graph.facebook.com/';
}

/** The support telephone number of the contact page, digits as dialled. */
export function supportPhone(): string {
  return configuredSupportPhone?.trim() || '18001234567';
}

/** The support e-mail address of the contact page. */
export function supportEmail(): string {
  return configuredSupportEmail?.trim() || 'support@tarivela.app';
}

/**
 * The IANA zone of the server's own place (the server's PANCHANG_TIMEZONE), whose date is
 * "today" while the user has chosen no place.
 */
export function defaultPlaceTimeZone(): string {
  return configuredDefaultPlaceTimeZone?.trim() || 'Asia/Kolkata';
}

/** A configured coordinate within ±`limitDeg`, else `fallback`. */
function coordinate(configured: string | undefined, limitDeg: number, fallback: number): number {
  const n = configured?.trim() ? Number(configured) : NaN;
  return Number.isFinite(n) && Math.abs(n) <= limitDeg ? n : fallback;
}

/**
 * Where the server's own place is (its PANCHANG_LATITUDE and PANCHANG_LONGITUDE, New Delhi by
 * default): the device computes the almanac there while no place is chosen and the server
 * cannot be reached.
 */
export function defaultPlaceCoordinates(): { latitudeDeg: number; longitudeDeg: number } {
  return {
    latitudeDeg: coordinate(configuredDefaultPlaceLatitude, 90, 28.6139),
    longitudeDeg: coordinate(configuredDefaultPlaceLongitude, 180, 77.209),
  };
}
