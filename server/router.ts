import type { FastifyRequest } from 'fastify';
import type { DataOf, GetPath, ParamsOf, PostPath } from '../contract/index.js';
import type { Params } from './validate';

/**
 * The parameters of a request as they arrive: only the names the endpoint takes can be read, and every
 * value is unchecked input until a reader in validate.ts has looked at it.
 */
export type Raw<T> = T extends readonly unknown[] ? Params : { readonly [K in keyof T]?: unknown };

declare const encodes: unique symbol;

/** A reply `data` already written out as the whole JSON envelope (cached storefront pages). */
export type Encoded<T> = string & { readonly [encodes]: T };

/**
 * Runs a request's writes as one transaction and answers what `work` returned. On a money-moving
 * request sent with an Idempotency-Key the reply kept for that key is written in the same
 * transaction, so the move and its reply are stored together or not at all. A write the database
 * refuses rolls everything back and answers code 500 saying that nothing was done.
 */
export type Commit = <T>(work: () => T) => T;

/** What a handler gets: the parameters, the raw body, the member (when signed in) and the public origin. */
export interface Req<Q = Params> {
  params: Q;
  body: unknown;
  userId: number;
  tokenHash: string;
  origin: string;
  /** The client's address as the connection shows it. */
  ip: string;
  headers: FastifyRequest['headers'];
  commit: Commit;
}

/** Writes a reply `data` out as its success envelope, once, for replies served many times. */
export function encodeReply<T>(data: T): Encoded<T> {
  return JSON.stringify({ code: 200, msg: '成功', data }) as Encoded<T>;
}

/**
 * The reply a handler builds, field by field against the contract's `data`: a field the contract lacks
 * becomes `never`. Untyped contract entries (`unknown`) take any reply.
 */
export type Exactly<S, C> = unknown extends C
  ? S
  : S extends string | number | boolean | null | undefined
    ? S
    : S extends readonly (infer E)[]
      ? C extends readonly (infer F)[]
        ? readonly Exactly<E, F>[]
        : C
      : S extends object
        ? C extends object
          ? { [K in keyof S]: K extends keyof C ? Exactly<S[K], C[K]> : never }
          : C
        : S;

/**
 * Nothing to pass when the reply has no field outside the contract; otherwise the call lacks this
 * argument and fails the typecheck, naming it. (A field the reply lacks already fails on `S`.)
 */
type NoExtraFields<S, C> = [S] extends [Exactly<S, C>]
  ? []
  : [replyHasFieldsOutsideTheContract: Exactly<S, C>];

export type Handler = (req: Req) => unknown;

export interface RouteOptions {
  auth: boolean;
  /** The body is not a parameter record (a list, or a form posted by a page); handlers read `body`. */
  rawBody?: boolean;
  /**
   * Moves money: with an `Idempotency-Key` header the first reply is kept for a day and repeats get it
   * without running again.
   */
  idempotent?: boolean;
}

/**
 * Registration of the API's endpoints. `get`/`post` take the contract's paths: parameters can only be
 * read under the contract's names and the handler must answer the contract's `data`, so a field renamed
 * or dropped on one side fails the typecheck. `untyped` is for the few endpoints outside the contract.
 */
export interface Router {
  get<P extends GetPath, S extends DataOf<P> | Encoded<DataOf<P>>>(
    path: P,
    opts: RouteOptions,
    handler: (req: Req<Raw<ParamsOf<P>>>) => S | Promise<S>,
    ...exact: NoExtraFields<S, DataOf<P>>
  ): void;
  post<P extends PostPath, S extends DataOf<P>>(
    path: P,
    opts: RouteOptions,
    handler: (req: Req<Raw<ParamsOf<P>>>) => S | Promise<S>,
    ...exact: NoExtraFields<S, DataOf<P>>
  ): void;
  untyped: {
    get(path: string, opts: RouteOptions, handler: Handler): void;
    post(path: string, opts: RouteOptions, handler: Handler): void;
  };
}
