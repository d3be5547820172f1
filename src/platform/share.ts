import { Share } from '@capacitor/share';

/** 'shared' when a share sheet took the text, 'copied' when it went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareSheet {
  shareText(text: string): Promise<ShareOutcome>;
}

function isAbort(e: unknown): boolean {
  return e instanceof Error && (e.name === 'AbortError' || /cancel/i.test(e.message));
}

export const nativeShareSheet: ShareSheet = {
  async shareText(text) {
    try {
      await Share.share({ text });
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'cancelled';
      throw e;
    }
  },
};

/** Web Share where the browser has it, the clipboard otherwise. */
export function createWebShareSheet(nav: Navigator = navigator): ShareSheet {
  return {
    async shareText(text) {
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ text });
          return 'shared';
        } catch (e) {
          if (isAbort(e)) return 'cancelled';
          // Fall through to the clipboard (e.g. share refused outside a user gesture).
        }
      }
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}
