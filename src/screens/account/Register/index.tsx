import { StackActions, useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { addProject, register, verify } from '@/actions';
import { settings } from '@/config/settings';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { t } from '@/texts';
import { alertError, alertOk } from '@/ui/alert';

import {
  accountProblem,
  activationCodeProblem,
  initialRegisterForm,
  projectProblem,
  registrationPhone,
  withPhoneEdit,
  type RegisterForm,
} from './registerRules';
import { RegisterView } from './RegisterView';

/** Three steps forward only, each on the server's success: account, activation, first project. */
export default function Register() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.register.loading);
  const [form, setForm] = useState<RegisterForm>(initialRegisterForm);

  const change = (patch: Partial<RegisterForm>) => setForm((current) => ({ ...current, ...patch }));

  const onSubmit = async () => {
    const problem = accountProblem(form);
    if (problem) {
      alertOk(settings.name, t(problem));
      return;
    }
    // The whole form is the body, with the phone as it is registered.
    const body: RegisterForm = { ...form, phone: registrationPhone(form) };
    change({ phone: body.phone });
    try {
      await dispatch(register(body));
    } catch {
      // Whatever the cause, the likeliest one is said.
      alertOk('', t('Already_Use_Tel'));
      return;
    }
    change({ page: 2 });
  };

  const onVerify = async () => {
    if (activationCodeProblem(form.code)) {
      alertOk(settings.name, t('Enter_Activation_Code'));
      return;
    }
    try {
      await dispatch(verify(form.code, form.phone));
    } catch {
      alertError();
      return;
    }
    change({ page: 3 });
  };

  const onClickComplete = async () => {
    if (projectProblem(form)) {
      alertOk(settings.name, t('Fill_In_The_Fields'));
      return;
    }
    try {
      // Sent with the access token that registration stored.
      await dispatch(addProject({ name: form.projectName, desc: form.projectDesc }));
    } catch {
      alertError();
      return;
    }
    // Back to the sign-in screen the registration was opened from, not a second one above it.
    alertOk(settings.name, t('Success_Create_Project'), () =>
      navigation.dispatch(StackActions.popTo('loginScreen')),
    );
  };

  return (
    <RegisterView
      form={form}
      loading={loading}
      onChange={change}
      onChangeCountryCode={(text) => change({ countryCode: text.trim() })}
      onChangePhone={(text) => setForm((current) => withPhoneEdit(current, text))}
      onChangeLanguage={(language) => change({ language })}
      onSubmit={onSubmit}
      onVerify={onVerify}
      onComplete={onClickComplete}
    />
  );
}
