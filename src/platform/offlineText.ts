/**
 * The text a request made while offline fails with. `AppStore.setLanguage` replaces it with
 * the current language's text; the network layer reads it when it refuses to send.
 */
let offlineErrorText = 'Your internet is not working';

export function getOfflineErrorText(): string {
  return offlineErrorText;
}

export function setOfflineErrorText(text: string): void {
  offlineErrorText = text;
}
