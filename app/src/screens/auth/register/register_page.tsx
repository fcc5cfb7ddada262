import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiCallingHelper } from '../../../common/api_calling_helper';
import { AppBar } from '../../../common/components/app_bar';
import { Dialogs } from '../../../common/dialogs';
import { useTranslation } from '../../../common/i18n';
import { navigator } from '../../../common/navigation';
import { requestTokenIfEmpty } from '../../../main/push_token';
import { BarPage, Gap, PillButton, SignInBody, SignInField } from '../auth_widgets';
import { passesCheck } from '../sign_in_flow';
import { parseRegisterReply, registerError } from './register_logic';

/** Creates an account from a name and an e-mail address, then asks for the mobile number. */
export function RegisterPage() {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');

  useEffect(() => {
    requestTokenIfEmpty();
  }, []);

  const checkValidation = (): boolean => passesCheck(registerError(name, email));

  const callRegister = () => {
    const sent = { name, email };
    new ApiCallingHelper().callPostApi(
      null,
      'clients/create',
      sent,
      (replyText, message) => {
        const userId = parseRegisterReply(replyText);
        Dialogs.getInstance().showSuccessAlertCallBack(null, '', message, () =>
          navigator.push('WhatYourNumberPage', { userId, name: sent.name, email: sent.email }),
        );
      },
      (message) => Dialogs.getInstance().showErrorAlert(null, '', message),
    );
  };

  const onClickRegister = () => {
    if (checkValidation()) callRegister();
  };

  return (
    <BarPage bar={<AppBar title={t('register.title')} onBack={() => navigator.pop()} />}>
      <SignInBody edges={['bottom', 'left', 'right']} align="stretch" testID="register-page">
        <Gap size={30} />
        <SignInField
          align="left"
          grey
          accessibilityLabel={t('register.nameLabel')}
          placeholder={t('register.nameHint')}
          keyboardType="default"
          autoCapitalize="words"
          autoComplete="name"
          textContentType="name"
          value={name}
          onChangeText={setName}
        />
        <Gap size={30} />
        <SignInField
          align="left"
          grey
          accessibilityLabel={t('register.emailLabel')}
          placeholder={t('register.emailHint')}
          keyboardType="email-address"
          inputMode="email"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          value={email}
          onChangeText={setEmail}
        />
        <Gap size={70} />
        <View style={styles.centre}>
          <PillButton label={t('register.register')} width={150} onPress={onClickRegister} />
        </View>
      </SignInBody>
    </BarPage>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center' },
});
