import { createServer, request as forward, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the proxy does to one request. */
export type Fault = 'drop' | 'stall' | 'busy' | 'lose-answer' | 'pass';

/** How often each fault strikes, as a share of requests; the rest pass. */
export type FaultRates = Partial<Record<Exclude<Fault, 'pass'>, number>>;

/** The same faults in the same order on every run, so that a failure can be studied. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let mixed = Math.imul(state ^ (state >>> 15), 1 | state);
    mixed = (mixed + Math.imul(mixed ^ (mixed >>> 7), 61 | mixed)) ^ mixed;
    return ((mixed ^ (mixed >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A proxy in front of a real server, as a poor signal makes it: connections dropped before the
 * request goes on, answers never sent (past any time-out), 503 without asking the server, and
 * answers lost after the server acted on the request, the worst case for sending twice.
 */
export class FlakyProxy {
  readonly counts: Record<Fault, number> = { drop: 0, stall: 0, busy: 0, 'lose-answer': 0, pass: 0 };
  private readonly stalled = new Set<ServerResponse>();
  private readonly server = createServer((incoming, outgoing) => this.handle(incoming, outgoing));
  private port = 0;

  private constructor(
    private readonly target: URL,
    private readonly rates: FaultRates,
    private readonly random: () => number,
  ) {}

  static async start(target: string, rates: FaultRates, random: () => number): Promise<FlakyProxy> {
    const proxy = new FlakyProxy(new URL(target), rates, random);
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    proxy.port = (proxy.server.address() as AddressInfo).port;
    return proxy;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }

  private pick(): Fault {
    let roll = this.random();
    for (const fault of ['drop', 'stall', 'busy', 'lose-answer'] as const) {
      roll -= this.rates[fault] ?? 0;
      if (roll < 0) return fault;
    }
    return 'pass';
  }

  private handle(incoming: IncomingMessage, outgoing: ServerResponse): void {
    const fault = this.pick();
    this.counts[fault] += 1;
    if (fault === 'drop') {
      incoming.socket.destroy();
      return;
    }
    if (fault === 'stall') {
      this.stalled.add(outgoing);
      outgoing.on('close', () => this.stalled.delete(outgoing));
      incoming.resume();
      return;
    }
    if (fault === 'busy') {
      incoming.resume();
      outgoing.writeHead(503, { 'content-type': 'application/json' }).end('{"message":"busy"}');
      return;
    }
    const upstream = forward(
      new URL(incoming.url ?? '/', this.target),
      { method: incoming.method, headers: { ...incoming.headers, host: this.target.host } },
      (answer) => {
        if (fault === 'lose-answer') {
          answer.resume();
          answer.on('end', () => incoming.socket.destroy());
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => incoming.socket.destroy());
    incoming.pipe(upstream);
  }
}
