import type { FastifyRequest } from 'fastify';
import type { Params } from './validate';

/** What a handler gets: the parameters, the raw body, the member (when signed in) and the public origin. */
export interface Req {
  params: Params;
  body: unknown;
  userId: number;
  tokenHash: string;
  origin: string;
  headers: FastifyRequest['headers'];
}

export type Handler = (req: Req) => unknown;

export interface Router {
  get(path: string, opts: { auth: boolean }, handler: Handler): void;
  post(path: string, opts: { auth: boolean; rawBody?: boolean }, handler: Handler): void;
}
