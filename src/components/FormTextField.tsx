import { forwardRef, useId, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { buildInputDecoration } from './inputDecoration';

/** What a form may set on the input itself: its kind, autofill and keyboard hints. */
export type FormInputAttributes = Pick<
  InputHTMLAttributes<HTMLInputElement>,
  'type' | 'inputMode' | 'autoComplete' | 'autoCapitalize' | 'spellCheck' | 'readOnly'
>;

export interface FormTextFieldProps {
  label: string;
  value: string;
  onChange?: ((value: string) => void) | undefined;
  onBlur?: (() => void) | undefined;
  /** The message under the field; none (undefined or empty) leaves the field valid. */
  error?: string | undefined;
  /** The message is announced as it appears (a live alert). */
  announceError?: boolean;
  /** Enter (the keyboard's action key): the form's next step; the input comes along to blur it. */
  onEnter: (input: HTMLInputElement) => void;
  enterKeyHint: 'next' | 'done';
  /** The form's class for the field; its control and message take `__control` and `__error`. */
  className: string;
  /** More classes on the input, besides the outlined look every form field has. */
  inputClassName?: string | undefined;
  input?: FormInputAttributes;
  /** Drawn inside the control after the input (a password's show/hide eye). */
  trailing?: ReactNode;
}

/** The one outlined form text field: its label, the input and the check message below. */
export const FormTextField = forwardRef(function FormTextField(
  {
    label,
    value,
    onChange,
    onBlur,
    error,
    announceError = false,
    onEnter,
    enterKeyHint,
    className,
    inputClassName,
    input,
    trailing,
  }: FormTextFieldProps,
  ref: Ref<HTMLInputElement>,
) {
  const id = useId();
  const errorId = `${id}-error`;
  const decoration = buildInputDecoration(label);
  const invalid = error !== undefined && error !== '';
  return (
    <div className={className}>
      <label htmlFor={id} className={decoration.labelClassName}>
        {decoration.labelText}
      </label>
      <div className={`${className}__control`}>
        <input
          ref={ref}
          id={id}
          className={[decoration.className, inputClassName].filter(Boolean).join(' ')}
          {...input}
          enterKeyHint={enterKeyHint}
          value={value}
          aria-invalid={invalid}
          aria-describedby={invalid ? errorId : undefined}
          onChange={(event) => onChange?.(event.target.value)}
          onBlur={onBlur}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            event.preventDefault();
            onEnter(event.currentTarget);
          }}
        />
        {trailing}
      </div>
      {invalid && (
        <p id={errorId} className={`${className}__error`} {...(announceError ? { role: 'alert' } : {})}>
          {error}
        </p>
      )}
    </div>
  );
});
