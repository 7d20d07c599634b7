import type { ServerResponse } from 'node:http';

import type { HttpTestPeer, PeerRequest } from '../platform/testing/http_test_peer';
import type { JsonObject } from '../utils/api_helpers/json';
import { REPORT_JSON } from './report_json';

/** A report of Ada's without a photo, as the backend lists it, with these fields changed. */
export function adaReport(changes: JsonObject): JsonObject {
  return { ...REPORT_JSON, userId: 'user-1', reportPic: null, ...changes };
}

/** A stored comment as the backend lists it. */
export function storedComment(changes: JsonObject): JsonObject {
  return {
    userId: 'rescuer-1',
    name: 'Wires',
    reportId: '1659700000000',
    commentType: 'comment',
    comment: 'On our way',
    updatedAt: '2022-08-06T09:30:00Z',
    ...changes,
  };
}

interface HeldAnswers {
  matches: (request: PeerRequest) => boolean;
  responses: { request: PeerRequest; response: ServerResponse }[];
}

/**
 * The report and comment endpoints over a real HTTP server: the reports and comments it holds,
 * every comment posted, answers a test can hold back and let go, and posts it can refuse. A
 * posted report is listed from then on, once per ID.
 */
export class SpotsBackend {
  reports: JsonObject[] = [];
  /** The answer to the report list instead of `reports`: a status and a body. */
  reportListAnswer: { status: number; body: string } | undefined;
  /** Stored comments by `${type}/${reportId}`. */
  readonly comments = new Map<string, JsonObject[]>();
  /** Every comment body posted, as JSON, in order, refused ones included. */
  readonly posts: JsonObject[] = [];
  /** The posted comment bodies it took. */
  readonly accepted: JsonObject[] = [];
  /** The statuses the next comment posts are answered with, in turn; then 200. */
  postStatuses: number[] = [];
  private readonly held: HeldAnswers[] = [];

  constructor(private readonly peer: HttpTestPeer) {
    peer.handler = (request, response) => {
      const hold = this.held.find((each) => each.matches(request));
      if (hold === undefined) this.answer(request, response);
      else hold.responses.push({ request, response });
    };
  }

  /** Requests the backend received whose path starts with `path`. */
  requestsTo(method: string, path: string): PeerRequest[] {
    return this.peer.requests.filter((request) => request.method === method && request.url.startsWith(path));
  }

  /** Holds back the answers to requests for paths starting with `path` until `release`. */
  hold(method: string, path: string) {
    const held: HeldAnswers = {
      matches: (request) => request.method === method && request.url.startsWith(path),
      responses: [],
    };
    this.held.push(held);
    return {
      count: () => held.responses.length,
      release: () => {
        this.held.splice(this.held.indexOf(held), 1);
        for (const { request, response } of held.responses.splice(0)) this.answer(request, response);
      },
    };
  }

  private answer(request: PeerRequest, response: ServerResponse): void {
    const json = (status: number, body: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(typeof body === 'string' ? body : JSON.stringify(body));
    };
    const path = request.url;
    if (request.method === 'GET' && path.startsWith('/report/user/')) {
      if (this.reportListAnswer !== undefined) json(this.reportListAnswer.status, this.reportListAnswer.body);
      else json(200, this.reports);
      return;
    }
    if (request.method === 'POST' && path === '/report') {
      const body = JSON.parse(request.body) as JsonObject;
      if (!this.reports.some((report) => report.reportId === body.reportId)) this.reports.push(body);
      json(200, { status: true });
      return;
    }
    const list = /^\/comment\/type\/([^/]+)\/report\/([^/]+)$/.exec(path);
    if (request.method === 'GET' && list !== null) {
      json(200, this.comments.get(`${list[1]}/${list[2]}`) ?? []);
      return;
    }
    if (request.method === 'POST' && path === '/comment') {
      const body = JSON.parse(request.body) as JsonObject;
      this.posts.push(body);
      const status = this.postStatuses.shift() ?? 200;
      if (status === 200) this.accepted.push(body);
      json(status, status === 200 ? { status: true } : { message: 'refused' });
      return;
    }
    json(404, { message: `no such endpoint: ${request.method} ${path}` });
  }
}
