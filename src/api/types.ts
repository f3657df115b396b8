/** Every reply, and every failure the request layer turns into a reply. */
export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

/** A flat parameter record; "" and null values are dropped before sending. */
export type Params = Record<string, unknown>;
