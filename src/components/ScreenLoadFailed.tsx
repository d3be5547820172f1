import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { ApiError, GENERIC_ERROR_TEXT } from '../network/errors';
import { getOfflineErrorText } from '../platform';
import { appStore } from '../store/AppStore';
import { useRetryOnReconnect } from '../store/useLoad';
import { AppScaffold } from './AppScaffold';
import { ErrorState } from './ErrorState';
import './ErrorState.css';
import { TitleBar } from './TitleBar';

export interface ScreenLoadFailedProps {
  /** The screen's own title, when it has one before its content is in. */
  title?: string | undefined;
  onRetry: () => void;
}

/**
 * Code that could not be fetched, in place of what it draws: why, with a retry. Offline it
 * says so, and tries again once back online.
 */
export const LoadFailedState = observer(function LoadFailedState({ onRetry }: { onRetry: () => void }) {
  const offline = !appStore.isNetworkConnected;
  const error = useMemo(() => new ApiError(offline ? getOfflineErrorText() : GENERIC_ERROR_TEXT), [offline]);
  useRetryOnReconnect(error, onRetry);
  return (
    <div className="screen-load-failed">
      <ErrorState error={error} onRetry={onRetry} />
    </div>
  );
});

/**
 * A screen whose code could not be fetched: its title bar with the back arrow stays, over
 * why and a retry, instead of a blank page.
 */
export function ScreenLoadFailed({ title = '', onRetry }: ScreenLoadFailedProps) {
  return (
    <AppScaffold appBar={<TitleBar title={title} />}>
      <LoadFailedState onRetry={onRetry} />
    </AppScaffold>
  );
}
