import { LoginView } from './LoginView';
import { blankSignIn } from './signInRules';

const nothing = () => undefined;

/**
 * The sign-in screen as it first draws, which the web build renders into its page: the app's
 * screen takes over what is typed into it (platform/firstForm).
 */
export function FirstSignIn() {
  return (
    <LoginView
      {...blankSignIn}
      loading={false}
      onChangeCountryCode={nothing}
      onChangePhone={nothing}
      onChangePassword={nothing}
      onToggleRemember={nothing}
      onSubmit={nothing}
      onSignUp={nothing}
      onOpenModal={nothing}
      onCloseModal={nothing}
      onChangeLanguage={nothing}
      onChangePasswordPhone={nothing}
      onResetPassword={nothing}
    />
  );
}
