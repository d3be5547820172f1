import { TitleBar } from '../../components/TitleBar';
import { pop, useIsOverAnotherScreen } from '../../navigation/navigator';
import type { SignUpParams } from '../../navigation/screens';
import { afterRegistration } from './sessionFlow';
import { language } from '../../store/AppStore';
import { AuthFormFrame } from './AuthFormFrame';
import { AuthTextField } from './AuthTextField';
import { defaultAuthDeps, signUp } from './authActions';
import { useAuthForm } from './useAuthForm';
import { validateEmail, validateName, validatePassword, validateUserName } from './validators';

const FIELDS = ['firstName', 'lastName', 'userName', 'email', 'password'] as const;

/**
 * Registration; the new account is signed in and the dashboard becomes the only screen, with
 * the screen the sign-in was to lead back to (the checkout) over it when there is one. A top
 * bar with a back arrow leads back to the screen below (sign-in).
 */
export function SignUpScreen({ params = {} }: { params?: SignUpParams }) {
  const overAnother = useIsOverAnotherScreen();
  const form = useAuthForm(FIELDS, () => ({
    firstName: validateName,
    lastName: validateName,
    userName: validateUserName,
    email: validateEmail,
    password: validatePassword,
  }));
  const submit = () => {
    if (!form.validate()) return;
    if (params.back)
      void signUp(form.values, { ...defaultAuthDeps, openDashboard: () => afterRegistration(params) });
    else void signUp(form.values);
  };
  return (
    <AuthFormFrame
      appBar={<TitleBar title="" showBack={overAnother} elevation={0} />}
      label={language.lblRegister}
      onSubmit={submit}
      className="auth-form--sign-up"
    >
      <h2 className="auth-title">{language.lblRegister}</h2>
      <p className="auth-subtitle text-primary">{language.lblSignUpTitle}</p>
      <div className="auth-fields auth-fields--gap-32 auth-fields--trailing">
        <AuthTextField label={language.lblFirstName} kind="name" field={form.fields.firstName} />
        <AuthTextField
          label={language.lblLastName}
          kind="name"
          field={form.fields.lastName}
          autoComplete="family-name"
        />
        <AuthTextField label={language.lblUserName} kind="userName" field={form.fields.userName} />
        <AuthTextField label={language.lblEmail} kind="email" field={form.fields.email} />
        <AuthTextField
          label={language.lblPassword}
          kind="password"
          field={form.fields.password}
          autoComplete="new-password"
          last
        />
      </div>
      <button type="submit" className="app-button auth-submit auth-submit--white">
        {language.lblCreateAccount}
      </button>
      <p className="auth-switch">
        <span className="text-primary">{language.lblAlreadyHaveAccount}</span>
        <button type="button" className="auth-link" onClick={pop}>
          {language.lblSignIn}
        </button>
      </p>
    </AuthFormFrame>
  );
}
