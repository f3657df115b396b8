// The envelope lives in the contract, once for the app and the server.
export type { Envelope } from '@contract';
