import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useAppLanguage } from '../../../common/app_language';
import { AppText } from '../../../common/components/app_text';
import { useTranslation } from '../../../common/i18n';
import { LoadFailed, type LoadStatus } from '../../../common/components/load_failed';
import { DrawerListPage, drawerCardStyle } from '../../../common/components/drawer_list_page';
import { applyListReply } from '../../../common/list_reply';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { getUserManagementData, userManagementData } from '../../../common/user_management';
import {
  applyNotificationsFailure,
  applyNotificationsRead,
  initialNotificationsState,
  notificationText,
  notificationsBody,
  notificationsPath,
  readNotification,
} from './notifications_logic';
import { festivalOfNotification } from './festival_of_notification';

/** The messages the server holds for the signed-in user, newest as the server orders them. */
export function NotificationsDrawerPage() {
  const [state, get, update] = useLatestState(initialNotificationsState);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const { t } = useTranslation();
  const language = useAppLanguage();

  const callGetNotifications = useCallback(() => {
    setStatus('loading');
    const read = applyListReply(readNotification, update, applyNotificationsRead);
    const failed = () => setStatus(get().notificationList.length > 0 ? 'loaded' : 'failed');
    // Opened by its address, the page can come up before the dashboard has read the user's
    // record; asked with an empty id, the server would answer that there are none.
    const user = userManagementData.id ? Promise.resolve() : getUserManagementData();
    void user.then(
      () =>
        new ApiCallingHelper().callPostApi(
          null,
          notificationsPath,
          notificationsBody(userManagementData),
          (replyText) => {
            read(replyText);
            setStatus('loaded');
          },
          (message) => {
            printLog(`callGetNotifications failed: ${String(message)}`);
            update(applyNotificationsFailure);
            failed();
          },
          failed,
        ),
      (e: unknown) => {
        printLog(`the user's record could not be read: ${String(e)}`);
        failed();
      },
    );
  }, [get, update]);

  // Once per page, and again on "Try again".
  useEffect(callGetNotifications, [callGetNotifications]);

  if (status === 'failed') return <LoadFailed onRetry={callGetNotifications} />;
  return (
    <DrawerListPage
      testID="notifications-page"
      items={state.notificationList}
      // The only empty text is the catalogue's, shown in the app's language.
      emptyText={state.emptyText === '' ? '' : t('notifications.empty')}
      emptyFontSize={24}
      keyExtractor={(_, i) => String(i)}
      renderItem={(item) => {
        const text = (
          <AppText style={[styles.title, { fontSize: screenAwareHeight(24) }]}>
            {notificationText(item, language)}
          </AppText>
        );
        const festival = festivalOfNotification(item, language);
        // A reminder opens its festival; any other message is only read.
        if (!festival) {
          return (
            <View style={styles.card} testID="notification-card">
              {text}
            </View>
          );
        }
        return (
          <Pressable
            role="button"
            style={styles.card}
            testID="notification-card"
            accessibilityHint={t('reminders.opensFestival')}
            onPress={() => navigator.push('FestivalDetailsPage', festival)}
          >
            {text}
          </Pressable>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  card: { ...drawerCardStyle, backgroundColor: colors.white },
  title: { color: colors.black, textAlign: 'justify', margin: 10 },
});
