import type { IncomingHttpHeaders, IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '../../settings';
import { FetchHttpClient } from '../http_fetch';

export interface PeerRequest {
  method: string;
  /** Path and query as they reached the server. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type PeerHandler = (request: PeerRequest, response: ServerResponse) => void;

/**
 * A real HTTP server on 127.0.0.1 for tests of the API client: it records every request and
 * answers with the current handler, which may also stall or stay silent.
 */
export class HttpTestPeer {
  readonly requests: PeerRequest[] = [];
  handler: PeerHandler = (_request, response) => response.end();

  private readonly server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const recorded = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      this.requests.push(recorded);
      this.handler(recorded, response);
    });
  });
  private port = 0;

  private constructor() {}

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}/`;
  }

  static async start(): Promise<HttpTestPeer> {
    const peer = new HttpTestPeer();
    await new Promise<void>((resolve) => peer.server.listen(0, '127.0.0.1', resolve));
    peer.port = (peer.server.address() as AddressInfo).port;
    return peer;
  }

  /** Answers every request with this status, reason, media type and body. */
  answer(
    status: number,
    options: { reason?: string; contentType?: string; body?: string | Buffer; headers?: Record<string, string> } = {},
  ): void {
    this.handler = (_request, response) => {
      const headers = {
        ...options.headers,
        ...(options.contentType === undefined ? {} : { 'content-type': options.contentType }),
      };
      if (options.reason === undefined) response.writeHead(status, headers);
      else response.writeHead(status, options.reason, headers);
      response.end(options.body);
    };
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

/**
 * Node's own fetch. The React Native test environment replaces the global `fetch` with the
 * phone runtime's, which has no native side here, and keeps the original beside it.
 */
export function nodeFetch(): typeof fetch {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (original === undefined) throw new Error("Node's fetch is not available in this test environment");
  return original;
}

export function nodeHttpClient(): FetchHttpClient {
  return new FetchHttpClient(nodeFetch());
}

/** Points the API client at `baseUrl`; the setting is otherwise fixed when the app is built. */
export function useApiBaseUrl(baseUrl: string): void {
  Object.assign(settings, { apiBaseUrl: baseUrl });
}
