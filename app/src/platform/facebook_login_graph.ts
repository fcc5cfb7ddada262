/**
 * The Facebook Graph API profile request, shared by the phone and web layers. It goes straight
 * to the Graph API: no connectivity check, no overlay and no envelope.
 */

/** The Graph API version the profile request is written for. */
export const graphApiVersion = 'v2.12';

/** The members of the profile the app asks for. */
export const graphMeFields = 'name,first_name,last_name,email,picture';

/** The URL of the `me` request under a Graph base URL (which ends in "/"). */
export function graphMeUrl(graphBaseUrl: string, accessToken: string): string {
  const base = graphBaseUrl.endsWith('/') ? graphBaseUrl : `${graphBaseUrl}/`;
  return `${base}${graphApiVersion}/me?fields=${graphMeFields}&access_token=${encodeURIComponent(accessToken)}`;
}

/**
 * Sends the `me` request and resolves with the reply text. A reply outside 2xx (Graph errors
 * come as JSON objects without the profile) counts as a failed request.
 */
export async function requestGraphMe(graphBaseUrl: string, accessToken: string): Promise<string> {
  const reply = await fetch(graphMeUrl(graphBaseUrl, accessToken));
  const text = await reply.text();
  if (!reply.ok) throw new Error(`The Facebook profile request failed (HTTP ${reply.status}).`);
  return text;
}
