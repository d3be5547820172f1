import { observer } from 'mobx-react-lite';
import { errorText } from '../network/errors';
import { appStore, appTexts } from '../store/AppStore';
import './ErrorState.css';

export interface ErrorStateProps {
  /** The caught failure; its text form is the reason shown. */
  error: unknown;
  onRetry: () => void;
  /** A single row (the end of a list that could not load its next page) instead of a block. */
  compact?: boolean;
  className?: string;
}

/**
 * In place of content that could not be loaded: why, and a control to load it again. While
 * the device is offline it also says that the load repeats by itself once it is back.
 */
export const ErrorState = observer(function ErrorState({
  error,
  onRetry,
  compact,
  className,
}: ErrorStateProps) {
  const offline = !appStore.isNetworkConnected;
  return (
    <div
      className={['error-state', compact && 'error-state--compact', className].filter(Boolean).join(' ')}
      role="alert"
    >
      {!compact && <p className="error-state__title">{appTexts.txtLoadFailed}</p>}
      <p className="error-state__reason">
        <bdi>{errorText(error)}</bdi>
      </p>
      {offline && !compact && <p className="error-state__hint">{appTexts.txtRetryOnReconnect}</p>}
      <button type="button" className="app-button error-state__retry" onClick={onRetry}>
        {appTexts.txtRetry}
      </button>
    </div>
  );
});
