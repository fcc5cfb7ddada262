// The dashboard's app bar: the menu button, the title, and the home and bell icons, or on the
// calendar its month and year pickers.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTranslation } from '../../../common/i18n';
import { screenAwareWidth } from '../../../app_constants';
import { AppBar } from '../../../common/components/app_bar';
import { reloadHome } from '../home/home_reload';
import { CalendarPickerBar } from './app_bar_picker';
import { dashboardPictures } from './dashboard_pictures';
import { homeChoice, notificationsChoice, type ScreenChoice } from './dashboard_logic';
import type { CalendarStore } from './use_calendar';
import { decorativePicture } from '../../../common/components/picture_props';

const { menu: menuIcon, home: homeIcon, bell: bellIcon } = dashboardPictures;

function IconButton({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={[styles.iconButton, { width: screenAwareWidth(44) }]}
    >
      <Image {...decorativePicture} source={icon} style={styles.icon} />
    </Pressable>
  );
}

interface DashboardAppBarProps {
  title: string;
  calendarShown: boolean;
  calendarStore: CalendarStore;
  onMenu: () => void;
  onChoose: (choice: ScreenChoice) => void;
}

/** The app bar: the calendar carries its month and year pickers, every other screen the bell. */
export function DashboardAppBar(props: DashboardAppBarProps) {
  const { onChoose } = props;
  // On the home screen itself, the Home icon loads its data again.
  const onHome = () => {
    onChoose(homeChoice);
    reloadHome();
  };
  const { t } = useTranslation();
  // Keyed, so switching to or from the calendar never hands the Home button's picture to the bell:
  // a picture that cannot be fetched then (the server is down) would keep showing the old one.
  const home = <IconButton key="home" label={t('appBar.home')} icon={homeIcon} onPress={onHome} />;
  const right = props.calendarShown ? (
    <>
      <CalendarPickerBar key="pickers" store={props.calendarStore} />
      {home}
    </>
  ) : (
    <>
      {home}
      <IconButton
        key="bell"
        label={t('appBar.notifications')}
        icon={bellIcon}
        onPress={() => onChoose(notificationsChoice)}
      />
    </>
  );
  return (
    <AppBar
      shadow
      title={props.title}
      // Beside the two pickers "Panchang Calendar" cannot stand on one line on a phone.
      titleLines={props.calendarShown ? 2 : 1}
      left={<IconButton label={t('appBar.menu')} icon={menuIcon} onPress={props.onMenu} testID="menu-button" />}
      right={right}
    />
  );
}

const styles = StyleSheet.create({
  iconButton: { height: 40, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
