import { observer } from 'mobx-react-lite';
import type { FormEvent, ReactNode } from 'react';
import { AppScaffold } from '../../components/AppScaffold';
import { Loader } from '../../platform/messages';
import { appStore } from '../../store/AppStore';
import './auth.css';

export interface AuthFormFrameProps {
  appBar?: ReactNode;
  /** Accessible name of the form. */
  label: string;
  onSubmit: () => void;
  className?: string;
  children: ReactNode;
}

/** The page of every account form: scrolling form, with the loader over it while a request runs. */
export const AuthFormFrame = observer(function AuthFormFrame({
  appBar,
  label,
  onSubmit,
  className,
  children,
}: AuthFormFrameProps) {
  return (
    <AppScaffold appBar={appBar}>
      <div className="auth-page">
        <div className="auth-page__scroll">
          <form
            className={['auth-form', className].filter(Boolean).join(' ')}
            aria-label={label}
            noValidate
            onSubmit={(e: FormEvent) => {
              e.preventDefault();
              onSubmit();
            }}
          >
            {children}
          </form>
        </div>
        {appStore.isLoading && (
          <div className="auth-page__busy">
            <Loader />
          </div>
        )}
      </div>
    </AppScaffold>
  );
});

/** Hides the on-screen keyboard by taking the focus off the field. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
