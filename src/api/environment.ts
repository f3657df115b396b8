import { requestTimeoutMs } from './timeLimit';

// Phones have no page origin: the base URL comes from EXPO_PUBLIC_API_URL, else the sandbox
// server's default address on this machine.
const apiUrl = process.env.EXPO_PUBLIC_API_URL || 'http://127.0.0.1:8080/v1';

export const environment = {
  config: {
    apiUrl,
    channel: 'huawei',
    /** How long a request may wait for its reply before it counts as one that got none. */
    requestTimeoutMs: requestTimeoutMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  },
};
