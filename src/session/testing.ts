import { AuthBrowser, AuthorizeRequest, AuthorizeResult } from '../platform/authSession/types';
import { SecureStore } from '../platform/secureStore/types';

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

/** A browser whose authorization answers are scripted; records each request. */
export function scriptedBrowser(...answers: AuthorizeResult[]): AuthBrowser & { requests: AuthorizeRequest[] } {
  const requests: AuthorizeRequest[] = [];
  return {
    requests,
    async authorize(request) {
      requests.push(request);
      return answers.shift() ?? { type: 'cancel' };
    },
  };
}
