import path from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';

/** Content-hashed files never change under their name: browsers may keep them for a year. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Unhashed files (index.html, the favicon) are revalidated by their ETag on every use. */
export const REVALIDATE = 'no-cache';

// The web export names every bundle and asset by its content: `_expo/static/...` and
// `assets/.../name.<32 hex>[@2x].ext`.
const HASHED_NAME = /\.[0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[A-Za-z0-9]+$/;

/** Whether the file at this path below the web root is named by its content. */
export function isContentHashed(relativePath: string): boolean {
  // The precompressed sibling of a file is cached like the file.
  const rel = relativePath
    .split(path.sep)
    .join('/')
    .replace(/^\/+/, '')
    .replace(/\.(?:br|gz)$/, '');
  if (rel.startsWith('_expo/static/')) return true;
  return rel.startsWith('assets/') && HASHED_NAME.test(rel);
}

/** Paths whose missing files are real misses, not app routes the single page draws. */
const FILE_AREAS = /^\/(?:_expo|assets)\//;

/**
 * Serves the web export the way a web host would: the brotli or gzip file written beside each text
 * file at build time (chosen by Accept-Encoding, so no CPU goes on compressing per request),
 * content-hashed files cached for good, everything else revalidated. Unknown paths outside the
 * export's own folders get index.html so app routes survive a reload.
 */
export function registerWebExport(app: FastifyInstance, webRoot: string): void {
  const cacheHeaders = (reply: FastifyReply, file: string) => {
    reply.header('cache-control', isContentHashed(path.relative(webRoot, file)) ? IMMUTABLE : REVALIDATE);
  };
  app.register(fastifyStatic, {
    root: webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: cacheHeaders,
  });
}

/** The answer to a GET for a path the export has no file for. */
export function sendAppShell(url: string, reply: FastifyReply, webRoot: string) {
  const pathname = url.split('?')[0];
  if (FILE_AREAS.test(pathname)) {
    return reply
      .code(404)
      .header('cache-control', REVALIDATE)
      .type('text/plain; charset=utf-8')
      .send('Not found');
  }
  return reply
    .header('cache-control', REVALIDATE)
    .type('text/html; charset=utf-8')
    .sendFile('index.html', webRoot);
}
