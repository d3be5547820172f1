import { useCallback, useRef, useState } from 'react';
import type { Validator } from './validators';

export interface FormFieldState {
  readonly value: string;
  /** Shown under the field once it was touched or the form was submitted. */
  readonly error: string | undefined;
  onChange(value: string): void;
  onBlur(): void;
  /** The keyboard's action key: focus the next field, or finish on the last. */
  onSubmitEditing(): void;
  readonly inputRef: (element: HTMLInputElement | null) => void;
}

export interface AuthForm<K extends string> {
  readonly fields: Record<K, FormFieldState>;
  readonly values: Record<K, string>;
  /** Shows every field's message; true when the whole form passes. */
  validate(): boolean;
}

/**
 * A form's texts, interaction marks and messages. The validators are read on every render,
 * so a check may depend on another field (the password confirmation does).
 */
export function useAuthForm<K extends string>(
  names: readonly K[],
  validators: (values: Record<K, string>) => Record<K, Validator>,
): AuthForm<K> {
  const [values, setValues] = useState(
    () => Object.fromEntries(names.map((n) => [n, ''])) as Record<K, string>,
  );
  const [touched, setTouched] = useState<ReadonlySet<K>>(new Set());
  const [submitted, setSubmitted] = useState(false);
  const inputs = useRef(new Map<K, HTMLInputElement>());

  const checks = validators(values);
  const errorOf = (name: K): string | undefined => checks[name](values[name]);

  const touch = useCallback((name: K) => {
    setTouched((prev) => (prev.has(name) ? prev : new Set(prev).add(name)));
  }, []);

  const fields = {} as Record<K, FormFieldState>;
  names.forEach((name, i) => {
    fields[name] = {
      value: values[name],
      error: submitted || touched.has(name) ? errorOf(name) : undefined,
      onChange: (value) => {
        setValues((prev) => ({ ...prev, [name]: value }));
        touch(name);
      },
      onBlur: () => touch(name),
      onSubmitEditing: () => {
        const next = names[i + 1];
        if (next !== undefined) inputs.current.get(next)?.focus();
        else inputs.current.get(name)?.blur();
      },
      inputRef: (element) => {
        if (element) inputs.current.set(name, element);
        else inputs.current.delete(name);
      },
    };
  });

  const validate = (): boolean => {
    setSubmitted(true);
    return names.every((name) => errorOf(name) === undefined);
  };

  return { fields, values, validate };
}
