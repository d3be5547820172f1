import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { applyTheme } from './AppTheme';
import { applyDocumentLanguage } from './local/AppLocalizations';
import { AppStack } from './app/AppStack';
import { platform } from './platform';
import { startConnectivityFeed } from './platform/connectivityFeed';
import { MessagesHost } from './platform/messages';
import { appStore } from './store/AppStore';

/**
 * The application shell: theme and language from the store, connectivity fed into the
 * store for the whole run, the message host, and the screen stack.
 */
export const MyApp = observer(function MyApp() {
  const isDarkMode = appStore.isDarkMode;
  const languageCode = appStore.selectedLanguageCode;

  // Layout effects, so a change never paints one frame in the old theme or direction.
  useLayoutEffect(() => {
    applyTheme(isDarkMode);
  }, [isDarkMode]);

  useLayoutEffect(() => {
    applyDocumentLanguage(languageCode);
  }, [languageCode]);

  useEffect(
    () =>
      startConnectivityFeed(platform.connectivity, platform.lifecycle, (state) =>
        appStore.setConnectionState(state),
      ),
    [],
  );

  useEffect(() => platform.backButton.attach(), []);

  return (
    <>
      <AppStack />
      <MessagesHost />
    </>
  );
});
