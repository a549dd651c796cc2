import { AuthBrowser, AuthorizeRequest, AuthorizeResult, EndSessionRequest } from '../platform/authSession/types';
import { SecureStore } from '../platform/secureStore/types';
import type { TabChannel } from '../platform/tabs';

/** Secure storage kept in memory, for tests. */
export function memorySecureStore(): SecureStore & { values: Map<string, string> } {
  const values = new Map<string, string>();
  return {
    values,
    getItem: async (key) => values.get(key) ?? null,
    setItem: async (key, value) => {
      values.set(key, value);
    },
    deleteItem: async (key) => {
      values.delete(key);
    },
  };
}

/** A browser whose authorization answers are scripted; records each request and each logout. */
export function scriptedBrowser(
  ...answers: AuthorizeResult[]
): AuthBrowser & { requests: AuthorizeRequest[]; ended: EndSessionRequest[]; onEndSession?: () => Promise<void> } {
  const requests: AuthorizeRequest[] = [];
  const ended: EndSessionRequest[] = [];
  const browser = {
    requests,
    ended,
    onEndSession: undefined as undefined | (() => Promise<void>),
    async authorize(request: AuthorizeRequest): Promise<AuthorizeResult> {
      requests.push(request);
      return answers.shift() ?? { type: 'cancel' };
    },
    async endSession(request: EndSessionRequest): Promise<void> {
      ended.push(request);
      await browser.onEndSession?.();
    },
  };
  return browser;
}

/** Tabs of one browser, in memory: each channel made hears what the others post, a turn later. */
export function memoryTabs(): () => TabChannel {
  const listeners = new Map<TabChannel, Set<(message: unknown) => void>>();
  return () => {
    const own = new Set<(message: unknown) => void>();
    const channel: TabChannel = {
      post: (message) => {
        for (const [other, heard] of listeners) if (other !== channel) for (const listener of heard) setTimeout(() => listener(message), 0);
      },
      listen: (listener) => {
        own.add(listener);
        return () => own.delete(listener);
      },
      close: () => listeners.delete(channel),
    };
    listeners.set(channel, own);
    return channel;
  };
}
