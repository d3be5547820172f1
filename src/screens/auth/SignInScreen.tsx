import { TitleBar } from '../../components/TitleBar';
import { push, useIsOverAnotherScreen } from '../../navigation/navigator';
import { language } from '../../store/AppStore';
import { AuthFormFrame, hideKeyboard } from './AuthFormFrame';
import { AuthTextField } from './AuthTextField';
import { signIn } from './authActions';
import { useAuthForm } from './useAuthForm';
import { validateEmail, validatePassword } from './validators';

const FIELDS = ['email', 'password'] as const;

/**
 * Sign-in with e-mail and password; on success the dashboard becomes the only screen. Opened
 * over another screen (the cart's checkout, the profile tab) it has a back arrow to return.
 */
export function SignInScreen() {
  const overAnother = useIsOverAnotherScreen();
  const form = useAuthForm(FIELDS, () => ({ email: validateEmail, password: validatePassword }));
  const submit = () => {
    hideKeyboard();
    if (!form.validate()) return;
    void signIn(form.values);
  };
  return (
    <AuthFormFrame
      appBar={<TitleBar title="" showBack={overAnother} elevation={0} />}
      label={language.lblSignIn}
      onSubmit={submit}
    >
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
        <button type="button" className="auth-link" onClick={() => push('SignUpScreen')}>
          {language.lblRegister}
        </button>
      </p>
    </AuthFormFrame>
  );
}
