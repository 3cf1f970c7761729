import { login, updateDevice } from '@/actions';
import { passwordCredentialKey, storageKeys } from '@/config/storageKeys';
import { platform } from '@/platform';
import type { AppDispatch } from '@/store';
import { languageCodeToStore, loadLanguage, setLanguage } from '@/texts';

import { loginPhone } from './signInRules';

export interface SignInForm {
  countryCode: string;
  phone: string;
  password: string;
  remember: boolean;
}

/**
 * Signs in and keeps what the rest of the app needs, one step after the other; a failing step
 * ends it, and what earlier steps stored stays stored.
 */
export async function signIn(dispatch: AppDispatch, form: SignInForm): Promise<void> {
  const { keyValueStore, secureStore, push } = platform();
  const body = await dispatch(
    login({ phone: loginPhone(form.countryCode, form.phone), password: form.password }),
  );
  if (form.remember) {
    await keyValueStore.setItem(storageKeys.phone, form.phone);
    await keyValueStore.setItem(storageKeys.countryCode, form.countryCode);
    await secureStore.setItem(passwordCredentialKey, form.password);
  }
  await keyValueStore.setItem(storageKeys.lastWeeklyUpdate, new Date().toISOString());
  // The browser has no push platform: no token, so nothing to register.
  const deviceToken = await push.getDeviceToken();
  if (deviceToken !== null) await dispatch(updateDevice({ deviceToken }));
  const user = body.data;
  await keyValueStore.setItem(storageKeys.username, String(user.name ?? ''));
  const received = user.language;
  const language = languageCodeToStore(typeof received === 'string' ? received : undefined);
  await keyValueStore.setItem(storageKeys.language, language);
  await loadLanguage(language);
  setLanguage(language);
}

/** The message for a failed sign-in: wrong credentials when the network is there. */
export async function signInFailureMessage(): Promise<'Wrong_Pass_Usr' | 'No_Internet'> {
  const connected = await platform()
    .reachability.fetch()
    .then((state) => state.isConnected)
    .catch(() => false);
  return connected ? 'Wrong_Pass_Usr' : 'No_Internet';
}

/**
 * The phone (with its country code) and password remembered earlier. Each is given when stored:
 * the device keeps both together, and the browser keeps no password but should still fill the
 * phone.
 */
export interface RememberedCredentials {
  phone: string | null;
  countryCode: string | null;
  password: string | null;
}

export async function rememberedCredentials(): Promise<RememberedCredentials> {
  const { keyValueStore, secureStore } = platform();
  const phone = await keyValueStore.getItem(storageKeys.phone);
  const countryCode = await keyValueStore.getItem(storageKeys.countryCode);
  const password = await secureStore.getItem(passwordCredentialKey);
  return { phone, countryCode, password };
}
