/*
 * Builds the HTTP server for the shop: the member API under /v1 and, if a web export is present,
 * its pages. The register functions add routes through a router whose wrapper checks the sign-in,
 * reads the parameters and runs the handler. The handler gets a commit function for its writes,
 * either a plain transaction or the one from runOnce, which also keeps the reply for repeats.
 * Refusals are thrown as ApiError and become envelopes in the error handler, so API refusals
 * travel with HTTP 200 and their code in the body.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { registerWebExport, sendAppShell } from './static';
import type { Ctx } from './context';
import { ApiError, CODE, fail, ok } from './envelope';
import { authenticate } from './users';
import { asParams, type Params } from './validate';
import { pictureFor } from './pictures';
import type { Commit, Handler, RouteOptions, Router } from './router';
import { plainCommit, readIdempotencyKey, runOnce } from './idempotency';

export type { Req, Router } from './router';

/** Marks a body that could not be read as JSON; handlers answer it with a parameter error. */
export const MALFORMED = Symbol('malformed body');

/**
 * Accepts dotted labels or a bracketed IPv6 address, with an optional port: "localhost:8080"
 * passes, "a/b" does not. The header comes from the client and becomes part of the origin handed
 * to handlers.
 */
const HOST_RE = /^(?:[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

export interface AppOptions {
  webRoot: string | null;
  /** Address used when a request carries no usable Host header. */
  fallbackOrigin: () => string;
  /**
   * Called in array order at the end of buildApp, each adding its own routes.
   */
  register: ((r: Router, ctx: Ctx) => void)[];
}

/**
 * Requests Node refuses before they reach a route. A request line and headers over Node's limit (16 KB:
 * in practice a GET with a huge query) get the envelope with code 403 like every other bad request;
 * anything else gets Node's usual short answer.
 */
function answerClientError(err: NodeJS.ErrnoException, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    if (err.code === 'HPE_HEADER_OVERFLOW') {
      const body = JSON.stringify(fail(CODE.INVALID_REQUEST_PARAM, '请求内容过大'));
      // No Fastify reply exists this early, so the response is written by hand, including the CORS
      // header the onRequest hook would have set. Content-Length counts bytes, not characters:
      // each Chinese character takes three in UTF-8.
      socket.write(
        'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\nAccess-Control-Allow-Origin: *\r\n' +
          `Connection: close\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    } else {
      const status = err.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
      socket.write(
        `HTTP/1.1 ${status} ${status === 408 ? 'Request Timeout' : 'Bad Request'}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`,
      );
    }
  }
  socket.destroy(err);
}

export function buildApp(ctx: Ctx, opts: AppOptions): FastifyInstance {
  const app = Fastify({
    logger: false,
    clientErrorHandler: answerClientError,
    bodyLimit: 4 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });

  const originOf = (req: FastifyRequest): string => {
    // The configured address wins over the Host header; trailing slashes go so that a path can be
    // appended.
    if (ctx.settings.publicUrl) return ctx.settings.publicUrl.replace(/\/+$/, '');
    const host = req.headers.host;
    return typeof host === 'string' && HOST_RE.test(host) ? `http://${host}` : opts.fallbackOrigin();
  };

  // The request layer never sees Fastify's own 400/415 answers: bodies that are not JSON are marked and
  // refused by the handlers with an envelope.
  app.removeAllContentTypeParsers();
  const parse = (_req: FastifyRequest, body: string, done: (err: Error | null, body?: unknown) => void) => {
    // An empty body is allowed and arrives as undefined, distinct from MALFORMED.
    if (body.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(body));
    } catch {
      // Passing the error to done would end the request before its handler ran; with the marker,
      // wrap checks the sign-in first and refuses the body afterwards.
      done(null, MALFORMED);
    }
  };
  app.addContentTypeParser('application/json', { parseAs: 'string' }, parse);
  // Other content types are also read as JSON; without this catch-all Fastify would answer them
  // with 415.
  app.addContentTypeParser('*', { parseAs: 'string' }, parse);

  app.addHook('onRequest', (req, reply, done) => {
    reply.header('access-control-allow-origin', '*');
    // Browsers send this preflight before a cross-origin call with custom headers. A new request
    // header must be added to the allowed list, or such calls are blocked. The answer may be
    // cached for 86400 seconds, one day.
    if (req.method === 'OPTIONS') {
      reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', 'ak, content-type, accept, idempotency-key')
        .header('access-control-max-age', '86400')
        .code(204)
        .send();
      // The reply is already sent, so done must not be called; it would carry the request on to a
      // second answer.
      return;
    }
    done();
  });

  app.setErrorHandler((err: unknown, _req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(fail(err.code, err.message));
    const status = (err as { statusCode?: number }).statusCode;
    // Errors raised by Fastify itself, such as 413 for a body over the 4 MiB limit, count as bad
    // requests and are not logged.
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply
        .code(200)
        .send(fail(CODE.INVALID_REQUEST_PARAM, status === 413 ? '请求内容过大' : '请求格式错误'));
    }
    console.error('[sandbox] unexpected error:', err instanceof Error ? err.stack : err);
    return reply.code(200).send(fail(CODE.INTERNAL_SERVER_ERROR, '服务器开小差了，请稍后再试'));
  });

  const webRoot = opts.webRoot && fs.existsSync(path.join(opts.webRoot, 'index.html')) ? opts.webRoot : null;

  app.setNotFoundHandler((req, reply) => {
    const url = req.url;
    // The url still holds its query string, hence three tests: "/v1?a=1" belongs to the API,
    // "/v1x" does not.
    if (url === '/v1' || url.startsWith('/v1/') || url.startsWith('/v1?')) {
      return reply.code(200).send(fail(CODE.NOT_FOUND, '接口不存在'));
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      if (webRoot) return sendAppShell(url, reply, webRoot);
      return reply
        .type('text/html; charset=utf-8')
        .send(
          '<!doctype html><meta charset="utf-8"><title>Quillmere sandbox</title><p>Quillmere 接口服务已启动（/v1）。网页版尚未构建：运行 <code>npm run build:web</code> 后刷新。</p>',
        );
    }
    return reply.code(404).send(fail(CODE.NOT_FOUND, '接口不存在'));
  });

  if (webRoot) registerWebExport(app, webRoot);

  const commitPlain = plainCommit(ctx);

  const wrap =
    (path: string, o: RouteOptions, handler: Handler, post: boolean) =>
    async (req: FastifyRequest, reply: FastifyReply) => {
      const { auth, rawBody = false } = o;
      let userId = 0;
      let tokenHash = '';
      // Routes without auth keep userId 0, which also switches off the idempotency handling below.
      if (auth) ({ userId, tokenHash } = authenticate(ctx, req.headers.ak));
      let params: Params;
      const body = req.body;
      if (post) {
        if (body === MALFORMED) throw new ApiError(CODE.INVALID_REQUEST_PARAM, '请求内容不是有效的JSON');
        // A rawBody handler gets empty params and reads body itself; malformed JSON has been
        // refused by then even so.
        params = rawBody ? {} : asParams(body);
      } else {
        params = asParams(req.query);
      }
      const run = (commit: Commit) =>
        Promise.resolve(
          handler({
            params,
            body,
            userId,
            tokenHash,
            origin: originOf(req),
            ip: req.ip,
            headers: req.headers,
            commit,
          }),
        );
      // Kept replies are stored per member, so a key counts only on idempotent routes with a
      // signed-in member; elsewhere the header is ignored.
      const key = o.idempotent && userId > 0 ? readIdempotencyKey(req.headers['idempotency-key']) : null;
      if (key !== null) {
        // The path and body form the fingerprint that tells a true repeat from a key reused for
        // another request. The result is an already serialised envelope, so it must not go through
        // ok again.
        const text = await runOnce(ctx, { userId, key, path, body }, run);
        return reply.type('application/json; charset=utf-8').send(text);
      }
      const data = await run(commitPlain);
      // A string is taken as a finished JSON envelope and sent as it is; a handler whose data is a
      // bare string must wrap it itself.
      if (typeof data === 'string') return reply.type('application/json; charset=utf-8').send(data);
      // JSON drops undefined fields, so null keeps data present in the envelope.
      return reply.send(ok(data ?? null));
    };

  const untyped: Router['untyped'] = {
    get: (p, o, h) => app.get(`/v1${p}`, wrap(p, o, h, false)),
    post: (p, o, h) => app.post(`/v1${p}`, wrap(p, o, h, true)),
  };
  // The typed registrations differ from the untyped ones only in what the compiler checks.
  const router: Router = { get: untyped.get as Router['get'], post: untyped.post as Router['post'], untyped };

  app.get('/v1/pictures/:name', (req, reply) => {
    const name = String((req.params as { name: string }).name).replace(/\.png$/, '');
    const png = pictureFor(name);
    if (!png) return reply.code(200).send(fail(CODE.NOT_FOUND, '图片不存在'));
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });

  app.get('/v1/avatars/:name', (req, reply) => {
    const name = String((req.params as { name: string }).name);
    // Names are 16 random bytes in hex, thus 32 digits; anything else is answered as not found
    // without a query.
    const row = /^[0-9a-f]{32}$/.test(name)
      ? (ctx.db.prepare('SELECT mime, data FROM avatars WHERE name = ?').get(name) as
          { mime: string; data: Buffer } | undefined)
      : undefined;
    if (!row) return reply.code(200).send(fail(CODE.NOT_FOUND, '图片不存在'));
    // Browsers may keep the image for 31536000 seconds, 365 days, without asking again, so a
    // changed picture needs a new name.
    return reply
      .type(row.mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(row.data);
  });

  for (const reg of opts.register) reg(router, ctx);
  return app;
}
