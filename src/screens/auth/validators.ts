import { fillText } from '../../local/AppTexts';
import { appTexts, language } from '../../store/AppStore';

/** The kinds of form field, each with its own built-in checks. */
export type FieldKind = 'email' | 'password' | 'name' | 'userName';

/** A check: the message to show under the field, or undefined when the text passes. */
export type Validator = (value: string) => string | undefined;

export const MIN_PASSWORD_LENGTH = 6;

// Matched from the start only: nothing is required after the top-level domain.
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

const required = (): string => language.lblFieldRequired;

export function validateEmail(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return required();
  if (!EMAIL_PATTERN.test(text)) return appTexts.txtEmailInvalid;
  return undefined;
}

export function validatePassword(value: string): string | undefined {
  const text = value.trim();
  if (text === '') return required();
  if (text.length < MIN_PASSWORD_LENGTH)
    return fillText(appTexts.txtMinPasswordLength, { count: MIN_PASSWORD_LENGTH });
  return undefined;
}

export function validateName(value: string): string | undefined {
  return value.trim() === '' ? required() : undefined;
}

export function validateUserName(value: string): string | undefined {
  if (value.trim() === '') return required();
  // Any blank, including one at either end the trim above ignored.
  if (/\s/.test(value)) return appTexts.txtUserNameHasSpace;
  return undefined;
}

/** The confirmation must equal the new password exactly, untrimmed; no length rule of its own. */
export function validateConfirmation(newPassword: string): Validator {
  return (value) => {
    if (value === '') return required();
    if (value !== newPassword) return language.lblPasswordNotMatch;
    return undefined;
  };
}
