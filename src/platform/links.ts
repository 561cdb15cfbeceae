import { capability, isNativePlatform } from './native';

/** Opens links in the system: web pages, e-mail and WhatsApp links, map searches. */
export interface LinkOpener {
  /** Answers false when the link is refused or cannot be opened. */
  open(url: string): Promise<boolean>;
}

const WEB = new Set(['http:', 'https:']);
const HANDED_TO_SYSTEM = new Set(['mailto:', 'tel:', 'sms:', 'whatsapp:']);

/** Links come from servers: only web pages and the messaging schemes are opened, never script or file addresses. */
export function linkScheme(url: string): 'web' | 'system' | null {
  try {
    const { protocol } = new URL(url);
    if (WEB.has(protocol)) return 'web';
    if (HANDED_TO_SYSTEM.has(protocol)) return 'system';
    return null;
  } catch {
    return null;
  }
}

function createDeviceOpener(): LinkOpener {
  return {
    async open(url) {
      const kind = linkScheme(url);
      if (kind === null) return false;
      try {
        if (kind === 'web') {
          const { Browser } = await import('@capacitor/browser');
          await Browser.open({ url });
        } else {
          // The web view hands schemes it cannot show to the system's own handler.
          window.open(url, '_system');
        }
        return true;
      } catch {
        return false;
      }
    },
  };
}

function createBrowserOpener(): LinkOpener {
  return {
    async open(url) {
      if (linkScheme(url) === null) return false;
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export function createFakeLinkOpener(): LinkOpener & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    open: async (url) => {
      opened.push(url);
      return linkScheme(url) !== null;
    },
  };
}

export const linkOpener = capability<LinkOpener>(() =>
  isNativePlatform() ? createDeviceOpener() : createBrowserOpener(),
);
