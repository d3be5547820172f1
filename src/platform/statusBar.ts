import { StatusBar, Style } from '@capacitor/status-bar';

export interface StatusBarControl {
  /** Sets the bar colour (0xAARRGGBB); icons are light on a dark bar and dark on a light one. */
  setColor(argb: number, isDarkBackground: boolean): Promise<void>;
}

function hex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
}

export const nativeStatusBar: StatusBarControl = {
  async setColor(argb, isDarkBackground) {
    // Style.Dark means light icons, for a dark background.
    await StatusBar.setStyle({ style: isDarkBackground ? Style.Dark : Style.Light }).catch(() => undefined);
    // Not supported on iOS, where the web view's background shows through.
    await StatusBar.setBackgroundColor({ color: hex(argb) }).catch(() => undefined);
  },
};

/** Browsers colour their toolbar from `<meta name="theme-color">`. */
export function createWebStatusBar(doc: Document = document): StatusBarControl {
  return {
    setColor(argb) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = hex(argb);
      return Promise.resolve();
    },
  };
}
