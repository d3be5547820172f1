import { TitleBar } from '../../components/TitleBar';
import { push, useIsOverAnotherScreen } from '../../navigation/navigator';
import { appTexts, language } from '../../store/AppStore';
import { AuthFormFrame, hideKeyboard } from './AuthFormFrame';
import { AuthTextField } from './AuthTextField';
import { defaultAuthDeps, signIn } from './authActions';
import type { SignInParams } from '../../navigation/screens';
import { afterSignIn } from './sessionFlow';
import { useAuthForm } from './useAuthForm';
import { validateEmail, validatePassword } from './validators';

const FIELDS = ['email', 'password'] as const;

/**
 * Sign-in with e-mail and password; on success the dashboard becomes the only screen, or,
 * when the app opened sign-in for the shopper (an ended session, a guest asking for an
 * account's page), the screen they were on comes back. Opened over another screen (the cart's
 * checkout, the profile tab) it has a back arrow to return.
 */
export function SignInScreen({ params = {} }: { params?: SignInParams }) {
  const overAnother = useIsOverAnotherScreen();
  const form = useAuthForm(FIELDS, () => ({ email: validateEmail, password: validatePassword }));
  const notice =
    params.reason === 'expired'
      ? appTexts.txtSessionEnded
      : params.reason === 'guest'
        ? appTexts.txtSignInToContinue
        : '';
  const submit = () => {
    hideKeyboard();
    if (!form.validate()) return;
    if (params.back)
      void signIn(form.values, { ...defaultAuthDeps, openDashboard: () => afterSignIn(params) });
    else void signIn(form.values);
  };
  // Registering from here leads where signing in would.
  const register = () =>
    push('SignUpScreen', params.back ? { back: params.back, backParams: params.backParams } : {});
  return (
    <AuthFormFrame
      appBar={<TitleBar title="" showBack={overAnother} elevation={0} />}
      label={language.lblSignIn}
      onSubmit={submit}
    >
      {notice && (
        <p role="status" className="auth-notice">
          {notice}
        </p>
      )}
      <h2 className="auth-title">{language.lblSignIn}</h2>
      <p className="auth-subtitle text-primary">{language.lblSignInSubtitle}</p>
      <div className="auth-fields auth-fields--gap-32">
        <AuthTextField label={language.lblEmail} kind="email" field={form.fields.email} />
        <AuthTextField label={language.lblPassword} kind="password" field={form.fields.password} last />
      </div>
      <div className="auth-forgot">
        <button type="button" className="auth-link" onClick={() => push('ForgotPasswordScreen')}>
          {language.lblForgotPassword}
        </button>
      </div>
      <button type="submit" className="app-button auth-submit">
        {language.lblLogin}
      </button>
      <p className="auth-switch">
        <span className="text-primary">{language.lblNoAccountYet}</span>
        <button type="button" className="auth-link" onClick={register}>
          {language.lblRegister}
        </button>
      </p>
    </AuthFormFrame>
  );
}
