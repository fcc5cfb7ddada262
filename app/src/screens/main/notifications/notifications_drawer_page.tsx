import React, { useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppText } from '../../../common/components/app_text';
import { readList } from '../../../common/list_reply';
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

  useEffect(() => {
    // callGetNotifications, once per page.
    new ApiCallingHelper().callPostApi(
      null,
      notificationsPath,
      notificationsBody(userManagementData),
      (replyText) => {
        const read = readList(replyText, readNotification);
        update((s) => applyNotificationsRead(s, read));
        if (read.error !== null) throw read.error;
      },
      (message) => {
        printLog(`callGetNotifications failed: ${String(message)}`);
        update(applyNotificationsFailure);
      },
    );
  }, [update]);

  if (state.notificationList.length === 0) {
    return (
      <View style={styles.emptyPage} testID="notifications-page">
        <AppText style={[styles.empty, { fontSize: screenAwareHeight(24) }]}>{state.emptyText}</AppText>
      </View>
    );
  }
  return (
    <FlatList
      testID="notifications-page"
      style={styles.page}
      data={state.notificationList}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={<View style={styles.firstGap} />}
      renderItem={({ item }) => (
        <View style={styles.card} testID="notification-card">
          <AppText style={[styles.title, { fontSize: screenAwareHeight(24) }]}>{item.title}</AppText>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  emptyPage: { flex: 1, backgroundColor: colors.saffron, justifyContent: 'center' },
  empty: { color: colors.black, textAlign: 'center', padding: 16 },
  firstGap: { height: 10 },
  card: {
    marginHorizontal: 10,
    marginBottom: 10,
    borderRadius: 10,
    backgroundColor: colors.white,
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  title: { color: colors.black, textAlign: 'justify', margin: 10 },
});
