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
 * A screen whose code could not be fetched: its title bar with the back arrow, and why with
 * a retry, instead of a blank page. Offline it says so, and tries again once back online.
 */
export const ScreenLoadFailed = observer(function ScreenLoadFailed({
  title = '',
  onRetry,
}: ScreenLoadFailedProps) {
  const offline = !appStore.isNetworkConnected;
  const error = useMemo(() => new ApiError(offline ? getOfflineErrorText() : GENERIC_ERROR_TEXT), [offline]);
  useRetryOnReconnect(error, onRetry);
  return (
    <AppScaffold appBar={<TitleBar title={title} />}>
      <div className="screen-load-failed">
        <ErrorState error={error} onRetry={onRetry} />
      </div>
    </AppScaffold>
  );
});
