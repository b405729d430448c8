import http from 'node:http';

/** One exchange as the proxy saw it, for the measurements. */
export interface ProxiedExchange {
  origin: string;
  method: string;
  path: string;
  startedAt: number;
  endedAt: number;
  status: number;
}

/**
 * Sits between the pages and the game server on the API address the web build knows, so that a
 * flow can slow every answer down, and so that the server behind it can die and come back while
 * the address stays the same. While the server is down, connections are dropped, as a dead
 * server's would be.
 */
export class ApiProxy {
  delayMs = 0;
  readonly exchanges: ProxiedExchange[] = [];
  private readonly agent = new http.Agent({ keepAlive: true });
  private server: http.Server | undefined;

  constructor(
    private readonly port: number,
    private readonly upstreamPort: number,
  ) {}

  async start(): Promise<void> {
    const server = http.createServer((request, response) => this.forward(request, response));
    server.keepAliveTimeout = 60_000;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(this.port, '127.0.0.1', resolve);
    });
    this.server = server;
  }

  async stop(): Promise<void> {
    this.agent.destroy();
    const server = this.server;
    if (!server) return;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }

  private forward(request: http.IncomingMessage, response: http.ServerResponse): void {
    const startedAt = Date.now();
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: this.upstreamPort,
        method: request.method,
        path: request.url,
        headers: request.headers,
        agent: this.agent,
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('error', () => request.socket.destroy());
        answer.on('end', () => {
          const send = () => {
            if (response.destroyed) return;
            response.writeHead(answer.statusCode ?? 502, answer.headers);
            response.end(Buffer.concat(chunks));
            this.exchanges.push({
              origin: String(request.headers.origin ?? ''),
              method: request.method ?? 'GET',
              path: (request.url ?? '').split('?')[0],
              startedAt,
              endedAt: Date.now(),
              status: answer.statusCode ?? 0,
            });
          };
          if (this.delayMs > 0) setTimeout(send, this.delayMs);
          else send();
        });
      },
    );
    upstream.on('error', () => request.socket.destroy());
    request.pipe(upstream);
  }
}
