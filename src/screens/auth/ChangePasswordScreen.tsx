import { TitleBar } from '../../components/TitleBar';
import { language } from '../../store/AppStore';
import { AuthFormFrame } from './AuthFormFrame';
import { AuthTextField } from './AuthTextField';
import { changeAccountPassword } from './authActions';
import { useAuthForm } from './useAuthForm';
import { validateConfirmation, validatePassword } from './validators';

const FIELDS = ['oldPassword', 'newPassword', 'confirmation'] as const;

/** Changes the signed-in customer's password. */
export function ChangePasswordScreen() {
  const form = useAuthForm(FIELDS, (values) => ({
    oldPassword: validatePassword,
    newPassword: validatePassword,
    confirmation: validateConfirmation(values.newPassword),
  }));
  const submit = () => {
    if (!form.validate()) return;
    void changeAccountPassword(form.values);
  };
  return (
    <AuthFormFrame
      appBar={<TitleBar title={language.lblChangePassword} elevation={0} />}
      label={language.lblChangePassword}
      onSubmit={submit}
      className="auth-form--change-password"
    >
      <div className="auth-fields auth-fields--gap-16 auth-fields--trailing">
        <AuthTextField
          label={language.lblOldPassword}
          kind="password"
          field={form.fields.oldPassword}
          greyText
        />
        <AuthTextField
          label={language.lblNewPassword}
          kind="password"
          field={form.fields.newPassword}
          autoComplete="new-password"
          greyText
        />
        <AuthTextField
          label={language.lblPasswordNotMatch}
          kind="password"
          field={form.fields.confirmation}
          autoComplete="new-password"
          greyText
          last
        />
      </div>
      <button type="submit" className="app-button auth-submit auth-submit--radius-10">
        {language.lblChangePassword}
      </button>
    </AuthFormFrame>
  );
}
