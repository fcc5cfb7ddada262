import { Image } from 'expo-image';
import * as Linking from 'expo-linking';
import React from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { printLog, screenAwareHeight } from '../../../app_constants';
import { AppText } from '../../../common/components/app_text';
import { colors } from '../../../common/theme';
import { dashboardPictures } from '../dashboard/dashboard_pictures';
import { contactRows, type ContactRow } from './contact_us_logic';
import { decorativePicture } from '../../../common/components/picture_props';

function open(url: string): void {
  // Handed over as it is; a link no program accepts does nothing visible.
  Linking.openURL(url).catch((e: unknown) => printLog(`contact link failed: ${String(e)}`));
}

/** The app's logo and name with the support telephone number and e-mail address. */
export function ContactUsDrawerPage() {
  const logo = screenAwareHeight(140);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.inner} testID="contact-page">
      <View style={{ height: screenAwareHeight(50) }} />
      <Image
        {...decorativePicture}
        source={dashboardPictures.logo}
        contentFit="contain"
        style={[styles.logo, { width: logo, height: logo }]}
      />
      <View style={{ height: screenAwareHeight(80) }} />
      <View style={styles.card}>
        <AppText style={[styles.white, styles.bold, { fontSize: screenAwareHeight(24) }]}>Tarivela</AppText>
        {contactRows().map((row) => (
          <View key={row.kind} style={{ marginTop: screenAwareHeight(20) }}>
            <Row row={row} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function Row({ row }: { row: ContactRow }) {
  // In a browser the row is a real link, so the browser itself hands it to the dialler or
  // mail program; react-native-web draws a view with `href` as an anchor.
  const web = Platform.OS === 'web';
  return (
    <Pressable
      {...(web ? ({ href: row.url } as object) : null)}
      accessibilityRole="link"
      accessibilityLabel={row.text}
      testID={`contact-${row.kind}`}
      onPress={web ? undefined : () => open(row.url)}
      style={styles.row}
    >
      {row.kind === 'phone' ? <PhoneIcon /> : <EnvelopeIcon />}
      <AppText style={[styles.white, styles.rowText, { fontSize: screenAwareHeight(20) }]}>{row.text}</AppText>
    </Pressable>
  );
}

/** A white handset outline, drawn from views so it needs no icon font. */
function PhoneIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.phoneBody}>
        <View style={styles.phoneButton} />
      </View>
    </View>
  );
}

function EnvelopeIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.envelope}>
        <View style={[styles.flap, { left: -1, transform: [{ rotate: '33deg' }] }]} />
        <View style={[styles.flap, { right: -1, transform: [{ rotate: '-33deg' }] }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.saffron },
  inner: { padding: 30 },
  logo: { alignSelf: 'center' },
  card: {
    backgroundColor: colors.orange,
    padding: 10,
    borderRadius: 4,
    elevation: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.3,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  white: { color: colors.white },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowText: { flex: 1, marginLeft: 10 },
  icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  phoneBody: {
    width: 13,
    height: 21,
    borderWidth: 2,
    borderColor: colors.white,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 1,
  },
  phoneButton: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: colors.white },
  envelope: { width: 21, height: 15, borderWidth: 2, borderColor: colors.white, borderRadius: 2, overflow: 'hidden' },
  flap: { position: 'absolute', top: 3, width: 12, height: 2, backgroundColor: colors.white },
});
