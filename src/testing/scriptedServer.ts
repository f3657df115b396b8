/*
 * Each request is gathered until its body ends, then stored and passed to whichever responder is
 * set at that moment, which must end the response itself.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Responder = (req: RecordedRequest, res: ServerResponse) => void;

export interface ScriptedServer {
  baseUrl: string;
  requests: RecordedRequest[];
  /** Sets how the next requests are answered. */
  respond(responder: Responder): void;
  close(): Promise<void>;
}

/**
 * A string body goes out as it is, so a test can send malformed JSON; json({ a: 1 }) sends
 * {"a":1}.
 */
export const json =
  (body: unknown, status = 200): Responder =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

/** A small real HTTP server on 127.0.0.1 that records requests and answers from a script. */
export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: RecordedRequest[] = [];
  let responder: Responder = json({ code: 200, msg: '', data: null });
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Stored before the responder runs, so the request is listed even if no answer follows.
      requests.push(recorded);
      responder(recorded, res);
    });
  });
  // Port 0 lets the system pick a free port, known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections could otherwise hold up the close callback.
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
