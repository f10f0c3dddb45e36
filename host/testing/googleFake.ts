// A stand-in for Google's OAuth token endpoint and the Drive REST API on 127.0.0.1, and a browser
// that a test drives by hand. The token endpoint counts its calls; every API call is recorded, and
// `answerApi` lets a test (or a richer Drive fake built on this one) decide the replies.
import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { DRIVE_SCOPE, type GoogleEndpoints } from '../lib/drive';

export interface FakeReply {
  status: number;
  /** Sent as JSON when it is not a text. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface ApiCall {
  method: string;
  /** Path and query, as received. */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type TokenAnswer = (form: Record<string, string>, callNumber: number) => FakeReply | Promise<FakeReply>;
export type ApiAnswer = (call: ApiCall) => FakeReply | Promise<FakeReply>;

export interface GoogleFake {
  endpoints: GoogleEndpoints;
  /** The e-mail address the default token answers put into their id tokens. */
  account: string;
  /** Form fields of every call of the token endpoint, in order. */
  tokenCalls: Array<Record<string, string>>;
  apiCalls: ApiCall[];
  answerToken(answer: TokenAnswer): void;
  answerApi(answer: ApiAnswer): void;
  close(): Promise<void>;
}

/** An unsigned id token carrying `email`, in the shape Google's token endpoint returns. */
export function fakeIdToken(email: string): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ email, sub: '1' })}.signature`;
}

/** What the token endpoint answers unless a test says otherwise: a grant with every scope. */
export function defaultTokenAnswer(fake: Pick<GoogleFake, 'account'>): TokenAnswer {
  return (form, callNumber) => {
    if (form.grant_type === 'refresh_token') {
      return { status: 200, body: { access_token: `access-${callNumber}`, expires_in: 3600, token_type: 'Bearer' } };
    }
    return {
      status: 200,
      body: {
        access_token: `access-${callNumber}`,
        refresh_token: `refresh-${callNumber}`,
        expires_in: 3600,
        scope: `${DRIVE_SCOPE} openid https://www.googleapis.com/auth/userinfo.email`,
        id_token: fakeIdToken(fake.account),
        token_type: 'Bearer',
      },
    };
  };
}

function readBody(stream: NodeJS.ReadableStream): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
}

export async function startGoogleFake(): Promise<GoogleFake> {
  let tokenAnswer: TokenAnswer | null = null;
  let apiAnswer: ApiAnswer = () => ({ status: 200, body: {} });
  const server = createServer((request, response) => void answer(request, response));
  async function answer(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const body = await readBody(request);
    const path = request.url ?? '/';
    let reply: FakeReply;
    try {
      if (request.method === 'POST' && path === '/token') {
        const form = Object.fromEntries(new URLSearchParams(body));
        fake.tokenCalls.push(form);
        reply = await (tokenAnswer ?? defaultTokenAnswer(fake))(form, fake.tokenCalls.length);
      } else {
        const call: ApiCall = { method: request.method ?? 'GET', path, headers: request.headers, body };
        fake.apiCalls.push(call);
        reply = await apiAnswer(call);
      }
    } catch (error) {
      reply = { status: 500, body: String(error) };
    }
    const text = typeof reply.body === 'string' ? reply.body : reply.body === undefined ? '' : JSON.stringify(reply.body);
    const contentType = typeof reply.body === 'string' ? 'text/plain' : 'application/json';
    response.writeHead(reply.status, { 'Content-Type': contentType, ...reply.headers });
    response.end(text);
  }
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const fake: GoogleFake = {
    endpoints: { auth: `${base}/o/oauth2/v2/auth`, token: `${base}/token`, api: base },
    account: 'owner@example.com',
    tokenCalls: [],
    apiCalls: [],
    answerToken: (answer) => {
      tokenAnswer = answer;
    },
    answerApi: (answer) => {
      apiAnswer = answer;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return fake;
}

export interface BrowserVisit {
  status: number;
  body: string;
}

/** One authorization address the program opened in the "browser". */
export interface AuthorizationRequest {
  url: URL;
  params: URLSearchParams;
  redirectUri: string;
  state: string;
  /** Comes back to the loopback server, as Google's redirect would, with this query (and path). */
  redirect(query: Record<string, string>, path?: string): Promise<BrowserVisit>;
  /** The redirect of an approved sign-in: the right state and a code. */
  approve(code?: string): Promise<BrowserVisit>;
}

export interface FakeBrowser {
  /** Give this to the Drive client as its browser opener. */
  open: (url: string) => void;
  opened: string[];
  /** The next (or an already waiting) authorization request. */
  next(): Promise<AuthorizationRequest>;
}

export function fakeBrowser(): FakeBrowser {
  const waiting: AuthorizationRequest[] = [];
  const waiters: Array<(request: AuthorizationRequest) => void> = [];
  const opened: string[] = [];
  const open = (address: string) => {
    opened.push(address);
    const url = new URL(address);
    const redirectUri = url.searchParams.get('redirect_uri') ?? '';
    const state = url.searchParams.get('state') ?? '';
    const redirect = async (query: Record<string, string>, path = '/') => {
      const response = await fetch(`${redirectUri}${path}?${new URLSearchParams(query).toString()}`);
      return { status: response.status, body: await response.text() };
    };
    const request: AuthorizationRequest = {
      url,
      params: url.searchParams,
      redirectUri,
      state,
      redirect,
      approve: (code = 'the-code') => redirect({ state, code, scope: DRIVE_SCOPE }),
    };
    const waiter = waiters.shift();
    if (waiter) waiter(request);
    else waiting.push(request);
  };
  return {
    open,
    opened,
    next: () => {
      const ready = waiting.shift();
      return ready ? Promise.resolve(ready) : new Promise((resolve) => waiters.push(resolve));
    },
  };
}
