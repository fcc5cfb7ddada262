// A tap on a festival reminder in the system's notification list opens that festival, as a tap
// on its card in the notification page does.
import { appLanguage } from '../common/app_language';
import { navigationRef, navigator } from '../common/navigation';
import type { PushPayload } from '../platform/push_types';
import { festivalOfNotification } from '../screens/main/notifications/festival_of_notification';
import { signInRoutes, type RootStackParamList, type RouteName } from './route_names';

type FestivalParams = RootStackParamList['FestivalDetailsPage'];

/** The festival page a push message's data names, or null for a message about no festival. */
export function festivalOfPush(payload: PushPayload, language: 0 | 1): FestivalParams | null {
  const { festivalId, festivalDate } = payload;
  if (typeof festivalId !== 'string' || festivalId.trim() === '' || typeof festivalDate !== 'string') return null;
  return festivalOfNotification({ festivalId, festivalDate }, language);
}

// A message that started the app arrives before its screens are up; it waits for them.
let pending: FestivalParams | null = null;

function signedInStack(): boolean {
  const root = navigationRef.getRootState()?.routes[0]?.name as RouteName | undefined;
  return root !== undefined && !signInRoutes.has(root);
}

function open(params: FestivalParams): void {
  if (!navigationRef.isReady()) {
    pending = params;
    return;
  }
  // Signed out, the festival is not for the login screen to show; the message is dropped.
  if (signedInStack()) navigator.push('FestivalDetailsPage', params);
}

/** Opens the festival of an opened notification, now or once the screen stack is ready. */
export function openPushedFestival(payload: PushPayload): void {
  const params = festivalOfPush(payload, appLanguage());
  if (params) open(params);
}

/** Called when the screen stack is ready: opens what a notification that started the app named. */
export function openPendingPush(): void {
  const params = pending;
  pending = null;
  if (params) open(params);
}
