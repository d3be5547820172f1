import { useEffect, useLayoutEffect, useRef } from 'react';
import { darkTheme, lightTheme } from '../AppTheme';
import { ASSET_APP_LOGO } from '../assets';
import { newTask } from '../navigation/navigator';
import { platform } from '../platform';
import { appStore, PrefKeys } from '../store/AppStore';
import { APP_VERSION_KEY } from '../store/loadKeys';
import { useLoad } from '../store/useLoad';
import { CommonCacheImage } from '../components/CommonImage';
import './SplashScreen.css';

// Without a version the splash still has to lead on, so show just the "v".
const loadVersion = () =>
  platform.packageInfo
    .getPackageInfo()
    .then((info) => info.version)
    .catch(() => '');

/**
 * The first screen: the growing logo, then the walk-through on the first start or the
 * dashboard afterwards, each as the only screen on the stack.
 */
export function SplashScreen() {
  const { data: version } = useLoad(APP_VERSION_KEY, loadVersion, { reuse: true });

  const onFirstFrame = () => {
    const theme = appStore.isDarkMode ? darkTheme : lightTheme;
    void platform.statusBar
      .setColor(theme.scaffoldBackgroundColor, appStore.isDarkMode)
      .catch(() => undefined);
  };

  const onComplete = () => {
    const firstTime = platform.preferences.getBool(PrefKeys.IS_FIRST_TIME, true);
    newTask(firstTime ? 'WalkThroughScreen' : 'DashboardScreen');
  };

  if (version === undefined) return <div className="splash" />;
  return (
    <SplashWidget
      logo={ASSET_APP_LOGO}
      title="Nuvara"
      version={`v${version}`}
      onFirstFrame={onFirstFrame}
      onComplete={onComplete}
    />
  );
}

export const SPLASH_DURATION_MS = 1000;
export const SPLASH_LOGO_SIZE = 130;

export interface SplashWidgetProps {
  /** Asset name, or an address beginning with "http". */
  logo: string;
  title: string;
  /** Left out when empty. */
  version: string;
  logoSize?: number;
  onFirstFrame?: () => void;
  /** Called once, when the logo has grown to full size. */
  onComplete: () => void;
}

/** The logo grows from nothing to full size in one second (linear), over the name and version. */
export function SplashWidget({
  logo,
  title,
  version,
  logoSize = SPLASH_LOGO_SIZE,
  onFirstFrame,
  onComplete,
}: SplashWidgetProps) {
  // The latest callbacks, so the one-second clock is started only once.
  const callbacks = useRef({ onFirstFrame, onComplete });
  useLayoutEffect(() => {
    callbacks.current = { onFirstFrame, onComplete };
  });

  useEffect(() => {
    const frame = requestAnimationFrame(() => callbacks.current.onFirstFrame?.());
    // The clock, not the CSS animation, decides when to move on: under reduced motion the
    // logo appears at once but the splash still stands for its second.
    const timer = setTimeout(() => callbacks.current.onComplete(), SPLASH_DURATION_MS);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <div className="splash">
      <div className="splash__middle">
        <div className="splash__logo" style={{ width: logoSize, height: logoSize }}>
          <CommonCacheImage url={logo} width={logoSize} height={logoSize} fit="cover" alt="" />
        </div>
        <p className="splash__title">{title}</p>
      </div>
      {version !== '' && <p className="splash__version">{version}</p>}
    </div>
  );
}
