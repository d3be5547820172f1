import { useId, useState, type InputHTMLAttributes } from 'react';
import { EyeIcon } from '../../components/icons';
import { fillText } from '../../local/AppTexts';
import { appTexts } from '../../store/AppStore';
import { buildInputDecoration } from '../../components/inputDecoration';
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

const inputAttributes: Record<FieldKind, InputHTMLAttributes<HTMLInputElement>> = {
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
  const id = useId();
  const errorId = `${id}-error`;
  const [shown, setShown] = useState(false);
  const decoration = buildInputDecoration(label);
  const isPassword = kind === 'password';
  return (
    <div className="auth-field">
      <label htmlFor={id} className={decoration.labelClassName}>
        {decoration.labelText}
      </label>
      <div className="auth-field__control">
        <input
          id={id}
          ref={field.inputRef}
          className={[decoration.className, greyText ? 'auth-field__input--grey' : '']
            .filter(Boolean)
            .join(' ')}
          {...inputAttributes[kind]}
          {...(isPassword ? { type: shown ? 'text' : 'password' } : {})}
          {...(autoComplete !== undefined ? { autoComplete } : {})}
          enterKeyHint={last ? 'done' : 'next'}
          value={field.value}
          aria-invalid={field.error !== undefined}
          aria-describedby={field.error !== undefined ? errorId : undefined}
          onChange={(e) => field.onChange(e.target.value)}
          onBlur={field.onBlur}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            e.preventDefault();
            field.onSubmitEditing();
          }}
        />
        {isPassword && (
          <button
            type="button"
            className="auth-field__eye"
            aria-label={fillText(appTexts.txtShowField, { label })}
            aria-pressed={shown}
            onClick={() => setShown((s) => !s)}
          >
            <EyeIcon open={shown} />
          </button>
        )}
      </div>
      {field.error !== undefined && (
        <p id={errorId} className="auth-field__error">
          {field.error}
        </p>
      )}
    </div>
  );
}
