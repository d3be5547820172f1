import { forwardRef } from 'react';
import { FormTextField } from '../../../components/FormTextField';

export interface AddressTextFieldProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  /** The message under the field, shown once the shopper has changed it. */
  error?: string;
  input?: 'text' | 'email' | 'number';
  autoComplete?: string;
  readOnly?: boolean;
  /** Enter moves on to this action (the next field), or finishes the input when absent. */
  onNext?: () => void;
  /** Capitalise each word (the name kind). */
  words?: boolean;
}

/** One outlined address field with its label and its check message. */
export const AddressTextField = forwardRef<HTMLInputElement, AddressTextFieldProps>(function AddressTextField(
  { label, value, onChange, error, input = 'text', autoComplete, readOnly, onNext, words = input === 'text' },
  ref,
) {
  return (
    <FormTextField
      ref={ref}
      className="address-field"
      label={label}
      input={{
        type: input === 'email' ? 'email' : 'text',
        inputMode: input === 'number' ? 'numeric' : input === 'email' ? 'email' : 'text',
        autoCapitalize: words ? 'words' : 'off',
        autoComplete,
        readOnly,
      }}
      enterKeyHint={onNext ? 'next' : 'done'}
      value={value}
      error={error}
      announceError
      onChange={onChange}
      onEnter={(field) => (onNext ? onNext() : field.blur())}
    />
  );
});
