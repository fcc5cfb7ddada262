import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { printLog, screenAwareHeight, screenAwareWidth } from '../../../app_constants';
import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppLanguageChooser } from '../../../common/components/app_language_chooser';
import { AppText } from '../../../common/components/app_text';
import { Dialogs } from '../../../common/dialogs';
import { useTranslation } from '../../../common/i18n';
import { navigator } from '../../../common/navigation';
import { colors } from '../../../common/theme';
import { showToast } from '../../../common/toast';
import { requestTokenIfEmpty } from '../../../main/push_token';
import { getFacebookLogin } from '../../../platform/facebook_login';
import { getFirebaseAuth, getGoogleSignIn } from '../../../platform/google_signin';
import { prepareSignIns, type AvailableSignIns } from '../../../platform/sign_in_options';
import { NO_SIGN_INS } from '../../../platform/sign_in_options_types';
import { authPictures } from '../auth_pictures';
import { Gap, MobileNumberField, PillButton, SignInBody } from '../auth_widgets';
import { finishSignIn, passesCheck } from '../sign_in_flow';
import { mobileNoError } from '../sign_in_rules';
import {
  parseGraphProfile,
  parseLoginReply,
  parseSocialReply,
  socialSignUpBody,
  type SocialProvider,
} from './login_logic';

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The signed-out user's screen: mobile number and OTP, Google, Facebook, or registration. */
export function LoginPage() {
  const { t } = useTranslation();
  const [mobileNo, setMobileNo] = useState('');
  // Only the outside sign-ins this build or server can carry out are offered: never a button that does nothing.
  const [offered, setOffered] = useState<AvailableSignIns>(NO_SIGN_INS);

  useEffect(() => {
    requestTokenIfEmpty();
    let live = true;
    prepareSignIns()
      .then((available) => {
        if (!live) return;
        setOffered(available);
        if (!available.facebook) return;
        // A Facebook session left over from an earlier sign-in is ended, so the next Facebook
        // login asks who is signing in. Nothing waits for it.
        const facebook = getFacebookLogin();
        facebook
          .isSessionActive()
          .then((active) => (active ? facebook.logOut() : undefined))
          .catch((e: unknown) => printLog(`LoginPage: Facebook session check failed (${errorName(e)})`));
      })
      .catch((e: unknown) => printLog(`LoginPage: the sign-in options could not be read (${errorName(e)})`));
    return () => {
      live = false;
    };
  }, []);

  const checkValidation = (): boolean => passesCheck(mobileNoError(mobileNo));

  const callSendOtp = () => {
    const sentTo = mobileNo;
    new ApiCallingHelper().callPostApi(
      null,
      'dologin',
      { mobileNo: sentTo },
      (replyText, message) => {
        const { id, name, email } = parseLoginReply(replyText);
        showToast(message);
        navigator.push('OTPPage', { userId: id, mobileNo: sentTo, name, email });
      },
      (message) => Dialogs.getInstance().showErrorAlert(null, '', message),
    );
  };

  const onClickLogin = () => {
    if (checkValidation()) callSendOtp();
  };

  const onSocialReply = (replyText: string): Promise<void> | void => {
    // Read before anything else, so an unreadable reply reaches the failure callback untouched.
    const reply = parseSocialReply(replyText);
    if (reply.dob !== null) {
      return finishSignIn({ id: reply.id, name: reply.name, email: reply.email, mobile: reply.mobile, dob: reply.dob });
    }
    navigator.push('WhatYourDOBPage', { userId: reply.id, name: reply.name, email: reply.email, mobile: reply.mobile });
    return undefined;
  };

  const apiSocialLogin = (
    provider: SocialProvider,
    path: 'signupgmail' | 'signupfacebook',
    name: unknown,
    email: unknown,
    accessToken: unknown,
    idToken: string,
  ) => {
    let body: Record<string, string>;
    try {
      body = socialSignUpBody(provider, name, email, accessToken, idToken);
    } catch (e) {
      Dialogs.getInstance().showErrorAlert(null, '', e instanceof Error ? e.message : String(e));
      return;
    }
    new ApiCallingHelper().callPostApi(null, path, body, onSocialReply, (message) =>
      Dialogs.getInstance().showErrorAlert(null, '', message),
    );
  };

  const apiSocialGoogleLogin = (name: unknown, email: unknown, accessToken: unknown, idToken: string) =>
    apiSocialLogin('Google', 'signupgmail', name, email, accessToken, idToken);

  const apiSocialFacebookLogin = (name: unknown, email: unknown, accessToken: unknown, idToken: string) =>
    apiSocialLogin('Facebook', 'signupfacebook', name, email, accessToken, idToken);

  const onClickGoogleLogin = async () => {
    try {
      const google = getGoogleSignIn();
      const account = await google.signIn();
      if (account === null) return;
      const tokens = await google.getTokens();
      const auth = getFirebaseAuth();
      const user = await auth.signInWithCredential(auth.googleCredential(tokens.idToken, tokens.accessToken));
      const idToken = await user.getIdToken();
      // Signing out of Google only makes the chooser appear next time; it must not block this sign-in.
      await google.signOut().catch((e: unknown) => printLog(`onClickGoogleLogin: sign-out failed (${errorName(e)})`));
      apiSocialGoogleLogin(user.displayName, user.email, user.uid, idToken);
    } catch (e) {
      printLog(`onClickGoogleLogin: stopped (${errorName(e)})`);
    }
  };

  const onClickFacebookLogin = async () => {
    try {
      const facebook = getFacebookLogin();
      if (await facebook.isSessionActive()) await facebook.logOut();
      const result = await facebook.logIn(['email']);
      if (result.status === 'cancelledByUser') {
        printLog('CancelledByUser');
        return;
      }
      if (result.status !== 'loggedIn' || result.accessToken === null) {
        printLog('Error');
        return;
      }
      const accessToken = result.accessToken;
      let profile;
      try {
        profile = parseGraphProfile(await facebook.requestMe(accessToken));
      } catch (e) {
        printLog(`onClickFacebookLogin: profile request failed (${errorName(e)})`);
        return;
      }
      apiSocialFacebookLogin(profile.name, profile.email, profile.id, accessToken);
    } catch (e) {
      printLog(`onClickFacebookLogin: stopped (${errorName(e)})`);
    }
  };

  return (
    <SignInBody edges={['top', 'bottom', 'left', 'right']} align="center" testID="login-page">
      {/* The language is chosen here too: a reader who does not read the device's language must
          be able to switch before signing in. */}
      <View style={styles.language}>
        <AppLanguageChooser testID="login-language" />
      </View>
      <Gap size={20} />
      <Image
        source={authPictures.logo}
        accessibilityIgnoresInvertColors
        style={{ width: screenAwareHeight(140), height: screenAwareHeight(140) }}
        resizeMode="contain"
      />
      <Gap size={40} />
      <MobileNumberField align="center" grey={false} value={mobileNo} onChange={setMobileNo} />
      <Gap size={60} />
      <PillButton label={t('login.login')} width={150} onPress={onClickLogin} />
      <Gap size={60} />
      <View style={[styles.socialRow, { minHeight: screenAwareHeight(60) }]}>
        {offered.facebook ? (
          <PictureButton
            label={t('login.facebook')}
            picture={authPictures.facebookButton}
            onPress={() => void onClickFacebookLogin()}
          />
        ) : null}
        {offered.facebook && offered.google ? <View style={{ width: screenAwareWidth(10) }} /> : null}
        {offered.google ? (
          <PictureButton
            label={t('login.google')}
            picture={authPictures.googleButton}
            onPress={() => void onClickGoogleLogin()}
          />
        ) : null}
      </View>
      <Gap size={40} />
      <Pressable accessibilityRole="link" onPress={() => navigator.push('RegisterPage')}>
        <AppText style={[styles.registerLink, { fontSize: screenAwareHeight(18), padding: screenAwareHeight(10) }]}>
          {t('login.register')}
        </AppText>
      </Pressable>
    </SignInBody>
  );
}

/** A sign-in provider's picture as a button; the label is what screen readers announce. */
function PictureButton({
  label,
  picture,
  onPress,
}: {
  label: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress}>
      <Image
        source={picture}
        style={{ width: screenAwareWidth(100), height: screenAwareHeight(60) }}
        resizeMode="contain"
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  language: { alignSelf: 'stretch', alignItems: 'flex-end' },
  socialRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  registerLink: { color: colors.black, textAlign: 'center' },
});
