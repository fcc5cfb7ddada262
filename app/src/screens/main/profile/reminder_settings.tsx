import React, { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type TextStyle } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { useAppLanguage } from '../../../common/app_language';
import { AppText } from '../../../common/components/app_text';
import { Dialogs } from '../../../common/dialogs';
import { sectionTexts } from '../../../common/i18n/catalogue';
import { colors } from '../../../common/theme';
import { useLatestState } from '../../../common/use_latest_state';
import { getUserManagementData, userManagementData } from '../../../common/user_management';
import {
  applyReminderChange,
  applyReminderRefused,
  applyReminderSaved,
  initialRemindersState,
  readReminderSettings,
  reminderKinds,
  reminderSettingsPath,
  updateReminderBody,
  updateReminderSettingsPath,
  type ReminderKind,
} from './reminder_settings_logic';

const texts = sectionTexts('reminders');
const failureTexts = sectionTexts('failure');

/** The profile's reminder switches: festivals and Ekadashis, each on or off, as the server keeps them. */
export function ReminderSettingsSection({ headingStyle }: { headingStyle: StyleProp<TextStyle> }) {
  const language = useAppLanguage();
  const [state, get, update] = useLatestState(initialRemindersState);

  const callGetReminderSettings = useCallback(() => {
    update((s) => ({ ...s, status: 'loading' }));
    const failed = () => update((s) => ({ ...s, status: 'failed' }));
    // Opened by its address, the profile can come up before the user's record is read.
    const user = userManagementData.id ? Promise.resolve() : getUserManagementData();
    void user.then(
      () =>
        new ApiCallingHelper().callPostApiLoader(
          null,
          reminderSettingsPath,
          { userId: userManagementData.id ?? '' },
          (replyText) => {
            const settings = readReminderSettings(replyText);
            update((s) => ({ ...s, status: 'loaded', settings }));
          },
          (message) => {
            printLog(`callGetReminderSettings failed: ${String(message)}`);
            failed();
          },
          // The rest of the profile is there at once; only this section waits.
          false,
          failed,
        ),
      (e: unknown) => {
        printLog(`the user's record could not be read: ${String(e)}`);
        failed();
      },
    );
  }, [update]);

  useEffect(callGetReminderSettings, [callGetReminderSettings]);

  const onClickReminder = (kind: ReminderKind, on: boolean) => {
    const was = get().settings?.[kind];
    if (was === undefined || get().saving !== null) return;
    update((s) => applyReminderChange(s, kind, on));
    const refused = () => update((s) => applyReminderRefused(s, kind, was));
    new ApiCallingHelper().callPostApi(
      null,
      updateReminderSettingsPath,
      updateReminderBody(userManagementData.id ?? '', kind, on),
      (replyText) => update((s) => applyReminderSaved(s, readReminderSettings(replyText))),
      (message) => {
        refused();
        Dialogs.getInstance().showErrorAlert(null, '', message);
      },
      // Offline, the API client has said so already.
      refused,
    );
  };

  const t = texts[language];
  return (
    <View testID="reminder-settings">
      <AppText style={headingStyle}>{t.heading}</AppText>
      {state.status === 'failed' ? (
        <View style={styles.failed} testID="reminders-failed">
          <AppText aria-live="polite" style={styles.failedText}>
            {failureTexts[language].connection}
          </AppText>
          <Pressable role="button" onPress={callGetReminderSettings} style={styles.retry}>
            <AppText style={styles.retryText}>{failureTexts[language].retry}</AppText>
          </Pressable>
        </View>
      ) : state.settings === null ? (
        <AppText aria-live="polite" style={[styles.failedText, styles.row]}>
          {t.loading}
        </AppText>
      ) : (
        reminderKinds.map((kind) => (
          <View key={kind} style={styles.row}>
            <AppText style={[styles.label, { fontSize: screenAwareHeight(18) }]}>{t[kind]}</AppText>
            <Switch
              testID={`reminder-${kind}`}
              accessibilityLabel={t[kind]}
              value={state.settings?.[kind] ?? false}
              disabled={state.saving !== null}
              onValueChange={(on) => onClickReminder(kind, on)}
              trackColor={{ true: colors.orange, false: colors.darkGrey }}
              thumbColor={colors.white}
            />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  label: { flex: 1, color: colors.black, marginRight: 12 },
  failed: { marginTop: 10, alignItems: 'flex-start' },
  failedText: { color: colors.darkGrey },
  retry: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 18, borderRadius: 18, backgroundColor: colors.orange },
  retryText: { color: colors.white, fontWeight: 'bold' },
});
