import { requestTimeoutMs } from './timeLimit';

// On the web the sandbox server serves the app and the API on one address, so the page's own
// origin is the default.
function defaultApiUrl(): string {
  if (typeof window !== 'undefined' && window.location?.origin) return `${window.location.origin}/v1`;
  return 'http://127.0.0.1:8080/v1';
}

export const environment = {
  config: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL || defaultApiUrl(),
    channel: 'huawei',
    /** How long a request may wait for its reply before it counts as one that got none. */
    requestTimeoutMs: requestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  },
};
