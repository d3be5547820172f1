import { forwardRef, useId, type KeyboardEvent } from 'react';
import { buildInputDecoration } from '../../../components/inputDecoration';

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

/** One outlined form field with its label and its check message. */
export const AddressTextField = forwardRef<HTMLInputElement, AddressTextFieldProps>(function AddressTextField(
  { label, value, onChange, error, input = 'text', autoComplete, readOnly, onNext, words = input === 'text' },
  ref,
) {
  const id = useId();
  const decoration = buildInputDecoration(label);
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    if (onNext) onNext();
    else event.currentTarget.blur();
  };
  return (
    <div className="address-field">
      <label htmlFor={id} className={decoration.labelClassName}>
        {decoration.labelText}
      </label>
      <input
        ref={ref}
        id={id}
        className={decoration.className}
        type={input === 'email' ? 'email' : 'text'}
        inputMode={input === 'number' ? 'numeric' : input === 'email' ? 'email' : 'text'}
        autoCapitalize={words ? 'words' : 'off'}
        autoComplete={autoComplete}
        enterKeyHint={onNext ? 'next' : 'done'}
        value={value}
        readOnly={readOnly}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => onChange?.(event.target.value)}
        onKeyDown={onKeyDown}
      />
      {error && (
        <p id={`${id}-error`} className="address-field__error" role="alert">
          {error}
        </p>
      )}
    </div>
  );
});
