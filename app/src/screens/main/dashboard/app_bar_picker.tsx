// A drop-down for the app bar: the button shows the chosen entry in white, and
// the list opens just below it over the page.
import React, { useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Image } from 'expo-image';

import { useTranslation } from '../../../common/i18n';
import { useAppLanguage } from '../../../common/app_language';
import { screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { colors } from '../../../common/theme';
import { getMonthFromIndex, type MonthModel } from './calendar_values';
import { dashboardPictures } from './dashboard_pictures';
import { useCalendarPickers, type CalendarStore } from './use_calendar';
import { decorativePicture } from '../../../common/components/picture_props';
import { useListKeys } from '../../../common/components/list_keys';

const dropdownIcon = dashboardPictures.dropdown;

export interface AppBarPickerProps<T> {
  /** What the button chooses, e.g. "Month"; its spoken name is this and the chosen entry ("Month: March"). */
  label: string;
  entries: readonly T[];
  titleOf: (entry: T) => string;
  /** The chosen entry's title, or "" while none is chosen. */
  shown: string;
  onPick: (entry: T) => void;
  minWidth: number;
}

interface Anchor {
  x: number;
  y: number;
  width: number;
}

export function AppBarPicker<T>({ label, entries, titleOf, shown, onPick, minWidth }: AppBarPickerProps<T>) {
  const button = useRef<View>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const window = useWindowDimensions();

  const open = () => {
    // Open at once under the app bar's right end; the measured place follows
    // (some renderers never answer the measurement).
    setAnchor({ x: window.width - screenAwareWidth(120), y: screenAwareHeight(56), width: minWidth });
    button.current?.measureInWindow((x, y, width, height) => {
      if (width > 0 || height > 0) setAnchor({ x, y: y + height, width });
    });
  };
  const close = () => setAnchor(null);
  const { t } = useTranslation();

  const listWidth = anchor ? Math.max(anchor.width, screenAwareWidth(120)) : 0;
  const left = anchor ? Math.min(anchor.x, window.width - listWidth - 4) : 0;
  const maxHeight = anchor ? Math.max(120, window.height - anchor.y - 16) : 0;
  const list = useListKeys(
    anchor !== null,
    entries.findIndex((e) => titleOf(e) === shown),
  );

  return (
    <>
      <Pressable
        ref={button}
        accessibilityRole="button"
        // The name holds the text the button shows, so a user who says or sees "March" finds it.
        accessibilityLabel={shown === '' ? label : `${label}: ${shown}`}
        accessibilityValue={{ text: shown }}
        onPress={open}
        style={[styles.button, { minWidth }]}
      >
        <AppText numberOfLines={1} style={[styles.shown, { fontSize: screenAwareHeight(17) }]}>
          {shown}
        </AppText>
        <Image {...decorativePicture} source={dropdownIcon} style={styles.arrow} />
      </Pressable>
      <Modal transparent visible={anchor !== null} animationType="none" onRequestClose={close}>
        <Pressable
          accessibilityLabel={t('common.closeNamed', { name: label })}
          style={StyleSheet.absoluteFill}
          onPress={close}
        />
        {anchor ? (
          <View
            ref={list.ref}
            style={[styles.list, { top: anchor.y, left, width: listWidth, maxHeight }]}
            accessibilityRole="menu"
            {...list.keyProps}
          >
            <ScrollView>
              {entries.map((entry, i) => {
                const title = titleOf(entry);
                return (
                  <Pressable
                    key={`${title}-${i}`}
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: title === shown }}
                    onPress={() => {
                      close();
                      onPick(entry);
                    }}
                    style={({ pressed }) => [styles.entry, pressed ? styles.pressed : null]}
                  >
                    <AppText style={{ fontSize: screenAwareHeight(17), color: colors.black }}>{title}</AppText>
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </>
  );
}

/**
 * The calendar's month and year pickers for the app bar. They follow the calendar store
 * themselves, so a pick redraws them and the calendar view, not the dashboard around them.
 */
export function CalendarPickerBar({ store }: { store: CalendarStore }) {
  const { t } = useTranslation();
  // The app bar speaks the app's language, as its title does.
  const language = useAppLanguage();
  const pickers = useCalendarPickers(store);
  const monthTitle = (m: MonthModel) =>
    language === 1 ? getMonthFromIndex(Number(m.monthNumber), 1) || m.title : m.title;
  const { onPickMonth, onPickYear } = store.actions;
  return (
    <>
      <AppBarPicker<MonthModel>
        label={t('common.month')}
        entries={pickers.monthList}
        titleOf={monthTitle}
        shown={pickers.selectedMonth ? monthTitle(pickers.selectedMonth) : ''}
        onPick={onPickMonth}
        minWidth={screenAwareWidth(84)}
      />
      <AppBarPicker<string>
        label={t('common.year')}
        entries={pickers.yearList}
        titleOf={yearTitle}
        shown={pickers.selectedYear}
        onPick={onPickYear}
        minWidth={screenAwareWidth(62)}
      />
    </>
  );
}

const yearTitle = (y: string) => y;

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', paddingHorizontal: 4, height: 40 },
  shown: { color: colors.white, flexShrink: 1 },
  arrow: { width: 24, height: 24 },
  list: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingVertical: 4,
    elevation: 8,
    shadowColor: colors.black,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  entry: { paddingVertical: 10, paddingHorizontal: 16 },
  pressed: { backgroundColor: colors.lightGrey },
});
