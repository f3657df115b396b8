// The result codes live in the contract, once for the app and the server.
export { ERROR_CODE } from '@contract';
