/*
 * Stands in for a callable functions back end in tests: each request body is read in full,
 * recorded, matched to a handler by function name and answered in the protocol's JSON form.
 * Handlers signal a chosen failure by throwing CallableFailure, whose status name also selects the
 * HTTP code. Callers can inspect the recorded calls while the server runs.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';

/** A callable's failure as the protocol carries it: a canonical status name and a message. */
export class CallableFailure extends Error {
  constructor(
    readonly status: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Runs synchronously: its return value is serialised without being awaited.
 */
export type CallableHandler = (data: unknown) => unknown;

export interface ReceivedCall {
  readonly path: string;
  readonly data: unknown;
  readonly authorization: string | undefined;
}

export interface CallableServer {
  readonly host: string;
  readonly port: number;
  /**
   * The live array the server appends to, so later calls appear in it too.
   */
  readonly calls: ReceivedCall[];
  close(): Promise<void>;
}

// The HTTP status that goes with each canonical status of the callable protocol.
const httpStatus: Readonly<Record<string, number>> = {
  INVALID_ARGUMENT: 400,
  FAILED_PRECONDITION: 400,
  UNAUTHENTICATED: 401,
  PERMISSION_DENIED: 403,
  NOT_FOUND: 404,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DEADLINE_EXCEEDED: 504,
};

function send(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json', 'access-control-allow-origin': '*' });
  res.end(JSON.stringify(body));
}

async function readBody(req: IncomingMessage): Promise<string> {
  let text = '';
  for await (const chunk of req) text += String(chunk);
  return text;
}

/**
 * A loopback server speaking the callable protocol, as the Functions emulator
 * does: POST /{project}/{region}/{name} with `{data}` answers `{result}` or
 * `{error: {status, message}}`, and browsers' preflight requests are answered.
 */
export function startCallableServer(
  handlers: Readonly<Record<string, CallableHandler>>,
): Promise<CallableServer> {
  const calls: ReceivedCall[] = [];
  const server: Server = createServer((req, res) => {
    // Echoes the headers the browser asks for, so a preflight passes whatever the client sends; it
    // is not recorded as a call.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'access-control-allow-origin': '*',
        'access-control-allow-methods': 'POST',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    void readBody(req).then((text) => {
      const path = new URL(req.url ?? '/', 'http://localhost').pathname;
      let data: unknown;
      try {
        data = (JSON.parse(text) as { data?: unknown }).data;
      } catch {
        send(res, 400, { error: { status: 'INVALID_ARGUMENT', message: 'Request body is not JSON' } });
        return;
      }
      // Recorded before the handler is looked up, so calls to unknown functions are kept too, but
      // bodies that fail to parse are not.
      calls.push({ path, data, authorization: req.headers.authorization });
      // The last path segment names the function: /demo/region/buy looks up `buy`. Other methods
      // than POST get the 404 below.
      const handler = req.method === 'POST' ? handlers[path.split('/').pop() ?? ''] : undefined;
      if (handler === undefined) {
        send(res, 404, { error: { status: 'NOT_FOUND', message: `No function at ${path}` } });
        return;
      }
      try {
        // JSON drops undefined properties, so null keeps the `result` key present when a handler
        // returns nothing.
        send(res, 200, { result: handler(data) ?? null });
      } catch (error) {
        // An ordinary error becomes INTERNAL with its text as the message, hence a 500.
        const failure =
          error instanceof CallableFailure ? error : new CallableFailure('INTERNAL', String(error));
        send(res, httpStatus[failure.status] ?? 500, {
          error: { status: failure.status, message: failure.message },
        });
      }
    });
  });
  return new Promise((resolve) => {
    // Port 0 lets the system pick a free port, which is known only once the server listens.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      resolve({
        host: '127.0.0.1',
        port,
        calls,
        close: () => new Promise<void>((done) => server.close(() => done())),
      });
    });
  });
}
