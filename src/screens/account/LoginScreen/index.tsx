import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';

import { resetPassword as requestNewPassword } from '@/actions';
import { resetTo } from '@/config/navigationService';
import { routes } from '@/config/routes';
import { settings } from '@/config/settings';
import { removeMatchesIfSaved } from '@/localdb';
import { platform } from '@/platform';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { setLanguage, t } from '@/texts';
import { alertOk } from '@/ui/alert';
import { useScreenLoad } from '@/ui/hooks';
import { useDialogBack } from '@/ui/useDialogBack';

import { LoginView } from './LoginView';
import { fullPhoneLength, maskPhone } from './phoneMask';
import { blankSignIn, hasCredentials, signInStart } from './signInRules';
import {
  rememberedCredentials,
  signIn,
  signInFailureMessage,
  type RememberedCredentials,
} from './signIn';

/*
 * The menu entries go without the form waiting for them: in the browser, where the database
 * engine is a download, a first visit has none to remove and loads nothing.
 */
async function openSignIn(): Promise<RememberedCredentials> {
  // Deliberately not awaited. The catch keeps a failed removal from becoming an unhandled
  // rejection.
  removeMatchesIfSaved().catch(() => undefined);
  return rememberedCredentials();
}

export default function LoginScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.auth.loading);
  // What was typed into the form the page came with, if it did.
  const [first] = useState(() => signInStart(platform().firstForm.typed()));
  const [phone, setPhone] = useState(first.phone);
  const [phone1, setPhone1] = useState(first.phone1);
  const [password, setPassword] = useState(first.password);
  const [countryCode, setCountryCode] = useState(first.countryCode);
  const [remember, setRemember] = useState(blankSignIn.remember);
  const [language, setPickedLanguage] = useState(first.language);
  const [openModal, setOpenModal] = useState(blankSignIn.openModal);
  const [resetPasswordPhone, setResetPasswordPhone] = useState(blankSignIn.resetPasswordPhone);
  useDialogBack(openModal, () => setOpenModal(false));

  const fill = (remembered: RememberedCredentials) => {
    // Keys typed before the app stood win over a remembered pair.
    if (first.typed) return;
    if (remembered.phone !== null) {
      setPhone(remembered.phone);
      setPhone1(remembered.phone);
      // A phone remembered before the country code was kept is Turkish: the field's default.
      if (remembered.countryCode) setCountryCode(remembered.countryCode);
    }
    if (remembered.password !== null) setPassword(remembered.password);
  };
  // Nothing remembered that can be read leaves the fields empty.
  useScreenLoad({
    load: openSignIn,
    onLoaded: fill,
    onError: () => undefined,
    showMode: () => 'quiet',
  });

  const changePhone = (text: string) => {
    const masked = maskPhone(text, phone);
    setPhone(masked.display);
    if (masked.stripped !== undefined) setPhone1(masked.stripped);
  };

  const changePasswordPhone = (text: string) => {
    // Only the display form is sent, so the dialog keeps no stripped copy.
    setResetPasswordPhone(maskPhone(text, resetPasswordPhone).display);
  };

  const onSubmit = async () => {
    if (!hasCredentials(phone1, password)) {
      alertOk(settings.name, t('Enter_UserName_Pass'));
      return;
    }
    try {
      await signIn(dispatch, { countryCode, phone, password, remember });
    } catch {
      alertOk(settings.name, t(await signInFailureMessage()));
      return;
    }
    resetTo(routes.projectRoles);
  };

  const resetPassword = async () => {
    if (resetPasswordPhone.length !== fullPhoneLength) {
      alertOk('', t('Missing_Number'));
      return;
    }
    try {
      await dispatch(requestNewPassword({ phone: resetPasswordPhone }));
    } catch {
      alertOk('', t('Control_Tel_No'));
      return;
    }
    setOpenModal(false);
    setResetPasswordPhone('');
    alertOk('', t('Send_New_Pass'));
  };

  const changeLanguage = (value: string) => {
    if (value === '-1') return;
    setPickedLanguage(value);
    setLanguage(value);
  };

  // Before the first paint, so the form drawn with the page gives way without a blink.
  useLayoutEffect(() => {
    if (!first.fromPage) return;
    if (first.language !== blankSignIn.language) setLanguage(first.language);
    platform().firstForm.handOver();
    // A tap that came before the app could answer it is answered now.
    if (first.signInPressed) void onSubmit();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the fields it began with
  }, [first]);

  return (
    <LoginView
      phone={phone}
      password={password}
      countryCode={countryCode}
      remember={remember}
      language={language}
      openModal={openModal}
      resetPasswordPhone={resetPasswordPhone}
      loading={loading}
      onChangeCountryCode={(text) => setCountryCode(text.trim())}
      onChangePhone={changePhone}
      onChangePassword={setPassword}
      onToggleRemember={() => setRemember((value) => !value)}
      onSubmit={onSubmit}
      onSignUp={() => navigation.navigate('registerScreen')}
      onOpenModal={() => setOpenModal(true)}
      onCloseModal={() => setOpenModal(false)}
      onChangeLanguage={changeLanguage}
      onChangePasswordPhone={changePasswordPhone}
      onResetPassword={resetPassword}
    />
  );
}
