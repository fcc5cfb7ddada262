import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { screenAwareHeight } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { AppText } from '../../../common/components/app_text';
import { Dialogs } from '../../../common/dialogs';
import { useTranslation } from '../../../common/i18n';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { showToast } from '../../../common/toast';
import { requestTokenIfEmpty } from '../../../main/push_token';
import { BarPage, Gap, MobileNumberField, PillButton, SignInBody } from '../auth_widgets';
import { sendOtpBody } from '../otp/otp_logic';
import { useRefusedBack } from '../refuse_back';
import { passesCheck } from '../sign_in_flow';
import { mobileNoError } from '../sign_in_rules';

export interface WhatYourNumberPageProps {
  userId: string;
  name: string;
  email: string;
}

/** Asks a newly registered user for a mobile number and has the server send an OTP to it. */
export function WhatYourNumberPage({ userId, name, email }: WhatYourNumberPageProps) {
  const { t } = useTranslation();
  const [mobileNo, setMobileNo] = useState('');
  // The account exists now; going back would only offer to register it again.
  useRefusedBack();

  useEffect(() => {
    requestTokenIfEmpty();
  }, []);

  const checkValidation = (): boolean => passesCheck(mobileNoError(mobileNo));

  const callSendOtp = () => {
    const sentTo = mobileNo;
    new ApiCallingHelper().callPostApi(
      null,
      'clients/sendotp',
      sendOtpBody(userId, sentTo),
      (_replyText, message) => {
        showToast(message);
        navigator.push('OTPPage', { userId, mobileNo: sentTo, name, email });
      },
      (message) => Dialogs.getInstance().showErrorAlert(null, '', message),
    );
  };

  const onClickContinue = () => {
    if (checkValidation()) callSendOtp();
  };

  return (
    <BarPage bar={<AppBar title={t('mobileNumber.title')} onBack={() => undefined} />}>
      <SignInBody edges={['bottom', 'left', 'right']} align="stretch" testID="what-your-number-page">
        <Gap size={30} />
        <MobileNumberField align="left" grey value={mobileNo} onChange={setMobileNo} />
        <Gap size={10} />
        <AppText style={[styles.note, { fontSize: screenAwareHeight(18) }]}>{t('mobileNumber.note')}</AppText>
        <Gap size={40} />
        <View style={styles.centre}>
          <PillButton label={t('signIn.continue')} width={150} onPress={onClickContinue} />
        </View>
      </SignInBody>
    </BarPage>
  );
}

const styles = StyleSheet.create({
  note: { color: colors.black },
  centre: { alignItems: 'center' },
});
