import React, { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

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
import { authPictures } from '../auth_pictures';
import { BarPage, Gap, PillButton, SignInBody, SignInField } from '../auth_widgets';
import { finishSignIn, passesCheck } from '../sign_in_flow';
import { digitsOnly } from '../sign_in_rules';
import {
  parseVerifyReply,
  resendWaitText,
  sendOtpBody,
  verifyOtpBody,
  waitFromMessage,
  type OtpPageValues,
} from './otp_logic';
import { useResendCountdown } from './resend_countdown';

/** Asks for the OTP the server sent to `mobileNo` and completes the mobile-number sign-in. */
export function OTPPage(props: OtpPageValues) {
  const { userId, mobileNo } = props;
  const { t } = useTranslation();
  const [otp, setOtp] = useState('');

  useEffect(() => {
    requestTokenIfEmpty();
  }, []);

  const checkValidation = (): boolean => passesCheck(otp === '' ? t('otp.hint') : null);

  const callVerifyOtp = () => {
    new ApiCallingHelper().callPostApi(
      null,
      'clients/verifyotp',
      verifyOtpBody(userId, mobileNo, otp),
      (replyText) => {
        const user = parseVerifyReply(replyText, props);
        if (user.dob !== null) return finishSignIn({ ...user, dob: user.dob });
        navigator.push('WhatYourDOBPage', { userId: user.id, name: user.name, email: user.email, mobile: user.mobile });
        return undefined;
      },
      (message) => {
        setOtp('');
        Dialogs.getInstance().showErrorAlert(null, '', message);
      },
    );
  };

  const onClickSubmit = () => {
    if (checkValidation()) callVerifyOtp();
  };

  const { secondsLeft, restart: restartCountdown } = useResendCountdown();

  const callResendOtp = () => {
    new ApiCallingHelper().callPostApi(
      null,
      'clients/sendotp',
      sendOtpBody(userId, mobileNo),
      (_replyText, message) => {
        restartCountdown();
        showToast(message);
      },
      (message) => {
        // A refusal that names its wait counts that wait down.
        const wait = waitFromMessage(message);
        if (wait !== null) restartCountdown(wait);
        Dialogs.getInstance().showErrorAlert(null, '', message);
      },
    );
  };

  return (
    <BarPage bar={<AppBar title={t('otp.title')} onBack={() => navigator.pop()} />}>
      <SignInBody edges={['bottom', 'left', 'right']} align="center" testID="otp-page">
        <Gap size={30} />
        <Image
          source={authPictures.logo}
          style={{ width: screenAwareHeight(140), height: screenAwareHeight(140) }}
          resizeMode="contain"
        />
        <Gap size={30} />
        <AppText style={[styles.text, { fontSize: screenAwareHeight(20) }]}>{t('otp.sent')}</AppText>
        <Gap size={30} />
        <SignInField
          align="center"
          grey={false}
          accessibilityLabel={t('otp.label')}
          placeholder={t('otp.hint')}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          value={otp}
          onChangeText={(text) => setOtp(digitsOnly(text))}
        />
        <Gap size={50} />
        <PillButton label={t('otp.submit')} width={150} onPress={onClickSubmit} />
        <Gap size={50} />
        <PillButton label={t('otp.resend')} width={180} onPress={callResendOtp} disabled={secondsLeft > 0} />
        <Gap size={10} />
        {/* The server refuses a new code within its resend wait; the line counts it down. */}
        <AppText testID="resend-wait" style={[styles.wait, { fontSize: screenAwareHeight(16) }]}>
          {resendWaitText(secondsLeft)}
        </AppText>
      </SignInBody>
    </BarPage>
  );
}

const styles = StyleSheet.create({
  text: { color: colors.black, textAlign: 'center' },
  wait: { color: colors.black, textAlign: 'center', minHeight: 22 },
});
