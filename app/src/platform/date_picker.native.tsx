/**
 * The platform date pickers: Android's dialog, and on iOS the inline calendar in a sheet with
 * Cancel and Done, since iOS has no picker dialog of its own.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../common/components/app_text';
import { colors, fonts } from '../common/theme';
import type { DatePickerFieldProps } from './date_picker';

export function DatePickerField({
  initialDate,
  value,
  firstDate,
  lastDate,
  onPicked,
  accessibilityLabel,
  testID,
  style,
  children,
}: DatePickerFieldProps) {
  const [draft, setDraft] = useState<Date | null>(null);
  const opensOn = value ?? initialDate;

  const open = () => {
    if (Platform.OS === 'android') {
      DateTimePickerAndroid.open({
        value: opensOn,
        mode: 'date',
        minimumDate: firstDate,
        maximumDate: lastDate,
        onValueChange: (_event, date) => onPicked(date),
      });
    } else {
      setDraft(opensOn);
    }
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        testID={testID}
        onPress={open}
        style={style}
      >
        {children}
      </Pressable>
      {Platform.OS === 'ios' ? (
        <Modal transparent animationType="slide" visible={draft !== null} onRequestClose={() => setDraft(null)}>
          <View style={styles.scrim}>
            <View style={styles.sheet}>
              <View style={styles.bar}>
                <Pressable accessibilityRole="button" onPress={() => setDraft(null)} hitSlop={8}>
                  <AppText style={styles.barButton}>Cancel</AppText>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  hitSlop={8}
                  onPress={() => {
                    const picked = draft;
                    setDraft(null);
                    if (picked !== null) onPicked(picked);
                  }}
                >
                  <AppText style={[styles.barButton, styles.done]}>Done</AppText>
                </Pressable>
              </View>
              {draft !== null ? (
                <DateTimePicker
                  value={draft}
                  mode="date"
                  display="inline"
                  minimumDate={firstDate}
                  maximumDate={lastDate}
                  onValueChange={(_event, date) => setDraft(date)}
                />
              ) : null}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  sheet: { backgroundColor: colors.white, paddingBottom: 24, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  barButton: { fontSize: 17, color: colors.orange, fontFamily: fonts.rubik },
  done: { fontFamily: fonts.rubikMedium },
});
