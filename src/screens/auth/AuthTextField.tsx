import { useState } from 'react';
import { FormTextField, type FormInputAttributes } from '../../components/FormTextField';
import { EyeIcon } from '../../components/icons';
import { fillText } from '../../local/AppTexts';
import { appTexts } from '../../store/AppStore';
import type { FieldKind } from './validators';
import type { FormFieldState } from './useAuthForm';

export interface AuthTextFieldProps {
  label: string;
  kind: FieldKind;
  field: FormFieldState;
  /** The last field finishes the input instead of moving on. */
  last?: boolean;
  /** Typed text in grey (0xFF808080), as on the password change form. */
  greyText?: boolean;
  /** Overrides the kind's autofill hint (a new password, a family name). */
  autoComplete?: string;
}

const inputAttributes: Record<FieldKind, FormInputAttributes> = {
  // Text rather than type="email", which would drop the blanks the shopper typed.
  email: { type: 'text', inputMode: 'email', autoComplete: 'email', autoCapitalize: 'none' },
  password: { autoComplete: 'current-password', autoCapitalize: 'none', spellCheck: false },
  name: { type: 'text', autoCapitalize: 'words', autoComplete: 'given-name' },
  userName: { type: 'text', autoCapitalize: 'none', autoComplete: 'username', spellCheck: false },
};

/** A labelled form field with its message below; a password field has a show/hide eye. */
export function AuthTextField({
  label,
  kind,
  field,
  last = false,
  greyText = false,
  autoComplete,
}: AuthTextFieldProps) {
  const [shown, setShown] = useState(false);
  const isPassword = kind === 'password';
  return (
    <FormTextField
      ref={field.inputRef}
      className="auth-field"
      inputClassName={greyText ? 'auth-field__input--grey' : undefined}
      label={label}
      input={{
        ...inputAttributes[kind],
        ...(isPassword ? { type: shown ? 'text' : 'password' } : {}),
        ...(autoComplete !== undefined ? { autoComplete } : {}),
      }}
      enterKeyHint={last ? 'done' : 'next'}
      value={field.value}
      error={field.error}
      onChange={field.onChange}
      onBlur={field.onBlur}
      onEnter={() => field.onSubmitEditing()}
      trailing={
        isPassword && (
          <button
            type="button"
            className="auth-field__eye"
            aria-label={fillText(appTexts.txtShowField, { label })}
            aria-pressed={shown}
            onClick={() => setShown((s) => !s)}
          >
            <EyeIcon open={shown} />
          </button>
        )
      }
    />
  );
}
