import { TitleBar } from '../../components/TitleBar';
import { language } from '../../store/AppStore';
import { AuthFormFrame } from './AuthFormFrame';
import { AuthTextField } from './AuthTextField';
import { requestPasswordReset } from './authActions';
import { useAuthForm } from './useAuthForm';
import { validateEmail } from './validators';

const FIELDS = ['email'] as const;

/** Asks the shop to mail a password-reset link. */
export function ForgotPasswordScreen() {
  const form = useAuthForm(FIELDS, () => ({ email: validateEmail }));
  const submit = () => {
    if (!form.validate()) return;
    void requestPasswordReset(form.values);
  };
  return (
    <AuthFormFrame
      appBar={<TitleBar title="" elevation={0} />}
      label={language.lblForgotPassword}
      onSubmit={submit}
    >
      <h2 className="auth-title">{language.lblForgotPassword}</h2>
      <p className="auth-subtitle text-secondary">{language.lblForgotPasswordHint}</p>
      <div className="auth-fields auth-fields--gap-32 auth-fields--trailing">
        <AuthTextField label={language.lblEmail} kind="email" field={form.fields.email} last />
      </div>
      <button type="submit" className="app-button auth-submit">
        {language.lblSubmit}
      </button>
    </AuthFormFrame>
  );
}
