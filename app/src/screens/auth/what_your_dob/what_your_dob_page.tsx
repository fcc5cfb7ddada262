import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { useAppLanguage } from '../../../common/app_language';
import { Dialogs } from '../../../common/dialogs';
import { useTranslation } from '../../../common/i18n';
import { navigator } from '../../../common/navigation';
import { DatePickerField } from '../../../platform/date_picker';
import { authPictures } from '../auth_pictures';
import { BarPage, fieldGrey, Gap, PillButton, SignInBody } from '../auth_widgets';
import { useRefusedBack } from '../refuse_back';
import { finishSignIn, passesCheck } from '../sign_in_flow';
import { birthdayText, birthdayValue, firstBirthday, updateDobBody } from './what_your_dob_logic';

export interface WhatYourDOBPageProps {
  userId: string;
  name: string;
  email: string;
  mobile: string;
}

/** Asks for the date of birth, saves it on the server and completes the sign-in. */
export function WhatYourDOBPage({ userId, name, email, mobile }: WhatYourDOBPageProps) {
  const { t } = useTranslation();
  const language = useAppLanguage();
  // The picker opens on the moment the screen was created until a date is picked.
  const [createdAt] = useState(() => new Date());
  const [selectedDate, setSelectedDate] = useState(createdAt);
  const [selectedDateText, setSelectedDateText] = useState('');
  // Only the app bar's arrow goes back; the system back action is refused.
  useRefusedBack();

  const onPicked = (picked: Date) => {
    setSelectedDate(picked);
    setSelectedDateText(birthdayText(picked, language));
  };

  const callUpdateDOB = () => {
    const dob = birthdayValue(selectedDate);
    new ApiCallingHelper().callPostApi(
      null,
      'clients/updatedob',
      updateDobBody(userId, dob),
      () => finishSignIn({ id: userId, name, email, mobile, dob }),
      (message) => Dialogs.getInstance().showErrorAlert(null, '', message),
    );
  };

  const onClickSubmit = () => {
    if (passesCheck(selectedDateText === '' ? t('birthday.hint') : null)) callUpdateDOB();
  };

  const textSize = { fontSize: screenAwareHeight(24) };
  return (
    <BarPage bar={<AppBar title={t('birthday.title')} onBack={() => navigator.pop()} />}>
      <SignInBody edges={['bottom', 'left', 'right']} align="center" testID="what-your-dob-page">
        <Gap size={30} />
        <DatePickerField
          accessibilityLabel={t('birthday.hint')}
          testID="birthday-field"
          initialDate={createdAt}
          value={selectedDateText === '' ? null : selectedDate}
          firstDate={firstBirthday()}
          lastDate={new Date()}
          onPicked={onPicked}
          style={styles.field}
        >
          <View style={styles.fieldRow}>
            <AppText
              style={[styles.fieldText, textSize, selectedDateText === '' ? styles.hint : null]}
              numberOfLines={1}
            >
              {/* Written again in the app's language, should it change after the pick. */}
              {selectedDateText === '' ? t('birthday.hint') : birthdayText(selectedDate, language)}
            </AppText>
            <Image
              source={authPictures.arrowDropDown}
              style={{ width: screenAwareHeight(24), height: screenAwareHeight(24) }}
              resizeMode="contain"
            />
          </View>
        </DatePickerField>
        <Gap size={100} />
        <PillButton label={t('signIn.continue')} width={150} onPress={onClickSubmit} />
      </SignInBody>
    </BarPage>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    borderBottomWidth: 1,
    borderBottomColor: 'rgba(0, 0, 0, 0.45)',
  },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  fieldText: { flex: 1, color: fieldGrey, textAlign: 'left' },
  hint: { color: 'rgba(0, 0, 0, 0.38)' },
});
