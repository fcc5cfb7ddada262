import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppText } from '../../../common/components/app_text';
import { useTranslation } from '../../../common/i18n';
import { DrawerListPage, drawerCardStyle } from '../../../common/components/drawer_list_page';
import { applyListReply } from '../../../common/list_reply';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { userManagementData } from '../../../common/user_management';
import {
  applyNotificationsFailure,
  applyNotificationsRead,
  initialNotificationsState,
  notificationsBody,
  notificationsPath,
  readNotification,
} from './notifications_logic';

/** The messages the server holds for the signed-in user, newest as the server orders them. */
export function NotificationsDrawerPage() {
  const [state, , update] = useLatestState(initialNotificationsState);
  const { t } = useTranslation();

  useEffect(() => {
    // callGetNotifications, once per page.
    new ApiCallingHelper().callPostApi(
      null,
      notificationsPath,
      notificationsBody(userManagementData),
      applyListReply(readNotification, update, applyNotificationsRead),
      (message) => {
        printLog(`callGetNotifications failed: ${String(message)}`);
        update(applyNotificationsFailure);
      },
    );
  }, [update]);

  return (
    <DrawerListPage
      testID="notifications-page"
      items={state.notificationList}
      // The only empty text is the catalogue's, shown in the app's language.
      emptyText={state.emptyText === '' ? '' : t('notifications.empty')}
      emptyFontSize={24}
      keyExtractor={(_, i) => String(i)}
      renderItem={(item) => (
        <View style={styles.card} testID="notification-card">
          <AppText style={[styles.title, { fontSize: screenAwareHeight(24) }]}>{item.title}</AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  card: { ...drawerCardStyle, backgroundColor: colors.white },
  title: { color: colors.black, textAlign: 'justify', margin: 10 },
});
