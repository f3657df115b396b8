// Shapes shared by every area of the contract. Types only: this folder holds no runtime code and
// imports nothing outside itself, so the app and the sandbox server can both read it.
// Records are type aliases rather than interfaces: an alias fits a record type with an index
// signature, which is how screens hold records they read tolerantly and pass on whole.

export type Method = 'GET' | 'POST';

/**
 * One endpoint: how it is called, what it takes and the `data` of its reply, with field names
 * exactly as they travel.
 */
export interface Endpoint<M extends Method, P, D> {
  method: M;
  params: P;
  data: D;
}

/** Parameters of an endpoint that takes none. */
export type NoParams = Record<string, never>;

/** A record whose fields are not typed yet; replaced by a precise type when its area is typed. */
export type Loose = Record<string, unknown>;

/** Paging parameters of every paged list. */
export type PageParams = {
  pageNumber: number;
  pageSize: number;
};

/** One page of a paged list as the server sends it. */
export type Page<T> = {
  list: T[];
  total: number;
  pageNumber: number;
  pageSize: number;
};
