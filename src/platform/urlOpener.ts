import { Browser } from '@capacitor/browser';

export interface UrlOpener {
  /**
   * Opens an address with the platform (browser, mail or store app); `forceWebView` asks for
   * an in-app view instead. Fails when the address cannot be opened.
   */
  openUrl(url: string, options?: { forceWebView?: boolean }): Promise<void>;
}

/** Raised for an address the app will not or could not open. */
export class OpenUrlError extends Error {
  constructor(url: string) {
    super(`Cannot open ${url}`);
    this.name = 'OpenUrlError';
  }
}

const WEB_SCHEMES = new Set(['http:', 'https:']);
// Schemes handed to the system; anything else (javascript:, data:, file:) is refused so that
// an address from outside can never run code in the app.
const SYSTEM_SCHEMES = new Set(['mailto:', 'tel:', 'sms:', 'market:', 'itms-apps:', 'whatsapp:']);

function parse(url: string): URL {
  try {
    const parsed = new URL(url.trim());
    if (WEB_SCHEMES.has(parsed.protocol) || SYSTEM_SCHEMES.has(parsed.protocol)) return parsed;
  } catch {
    // fall through
  }
  throw new OpenUrlError(url);
}

export function createWebUrlOpener(win: Window = window): UrlOpener {
  return {
    openUrl(url) {
      const parsed = parse(url);
      if (SYSTEM_SCHEMES.has(parsed.protocol)) {
        win.location.href = parsed.href;
        return Promise.resolve();
      }
      const opened = win.open(parsed.href, '_blank');
      if (!opened) return Promise.reject(new OpenUrlError(url));
      opened.opener = null;
      return Promise.resolve();
    },
  };
}

export const nativeUrlOpener: UrlOpener = {
  async openUrl(url) {
    const parsed = parse(url);
    if (SYSTEM_SCHEMES.has(parsed.protocol)) {
      // The native shell hands non-web schemes to the system.
      window.location.href = parsed.href;
      return;
    }
    try {
      await Browser.open({ url: parsed.href });
    } catch {
      throw new OpenUrlError(url);
    }
  },
};
