import { TitleBar } from '../../components/TitleBar';
import { pop, useIsOverAnotherScreen, usePopWithResult } from '../../navigation/navigator';
import type { SignUpParams } from '../../navigation/screens';
import { language } from '../../store/AppStore';
import { AuthFormFrame } from './AuthFormFrame';
import { AuthTextField } from './AuthTextField';
import { defaultAuthDeps, signUp } from './authActions';
import { useAuthForm } from './useAuthForm';
import { validateEmail, validateName, validatePassword, validateUserName } from './validators';

const FIELDS = ['firstName', 'lastName', 'userName', 'email', 'password'] as const;

/**
 * Registration; the new account is signed in and the dashboard becomes the only screen, or,
 * opened by the sign-in screen to hand back, that screen moves on as after a sign-in. A top
 * bar with a back arrow leads back to the screen below (sign-in).
 */
export function SignUpScreen({ params = {} }: { params?: SignUpParams }) {
  const overAnother = useIsOverAnotherScreen();
  const handBack = usePopWithResult<boolean>();
  const form = useAuthForm(FIELDS, () => ({
    firstName: validateName,
    lastName: validateName,
    userName: validateUserName,
    email: validateEmail,
    password: validatePassword,
  }));
  const submit = () => {
    if (!form.validate()) return;
    if (params.handBack && overAnother)
      void signUp(form.values, { ...defaultAuthDeps, openDashboard: () => handBack(true) });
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
