/**
 * Every reply, and every failure the request layer turns into a reply. `data` is what the contract
 * says on success and null when the request failed; read it through the readers in `./read`.
 */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T | null;
}
