import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ASSET_NO_CONNECTION, resolveAsset } from '../assets';
import { SNACK_CLEARANCE_ATTRIBUTE } from '../platform/messages';
import { appStore, language } from '../store/AppStore';
import './AppScaffold.css';

export interface AppScaffoldProps {
  children?: ReactNode;
  appBar?: ReactNode;
  floatingActionButton?: ReactNode;
  bottomNavigationBar?: ReactNode;
  className?: string;
}

/**
 * The frame of a page: app bar, body, bottom bar, inside the safe area. While the device
 * is offline a "No connection" banner sits above the body and pushes it down, so it hides
 * no title, greeting or back arrow.
 */
export const AppScaffold = observer(function AppScaffold({
  children,
  appBar,
  floatingActionButton,
  bottomNavigationBar,
  className,
}: AppScaffoldProps) {
  const offline = !appStore.isNetworkConnected;
  return (
    <div className={['app-scaffold', className].filter(Boolean).join(' ')}>
      {appBar}
      {/* The live region stays in place so the banner is announced when it appears. */}
      <div className="app-scaffold__banner-slot" role="status">
        {offline && (
          <div className="offline-banner">
            <img
              className="offline-banner__icon"
              src={resolveAsset(ASSET_NO_CONNECTION)}
              alt=""
              height={20}
            />
            <span className="offline-banner__label">{language.lblNoConnection}</span>
          </div>
        )}
      </div>
      <div className="app-scaffold__body">
        {children}
        {/* Messages rise above the floating button and the bottom bar. */}
        {floatingActionButton && (
          <div className="app-scaffold__fab" {...{ [SNACK_CLEARANCE_ATTRIBUTE]: '' }}>
            {floatingActionButton}
          </div>
        )}
      </div>
      {bottomNavigationBar && (
        <div className="app-scaffold__bottom" {...{ [SNACK_CLEARANCE_ATTRIBUTE]: '' }}>
          {bottomNavigationBar}
        </div>
      )}
    </div>
  );
});
