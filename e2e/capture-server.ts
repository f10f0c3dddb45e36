// A stand-in for the analytics ingestion endpoint: records every batch the page posts.
import http from 'node:http';

/** The port that the browser tests' page build sends analytics to (see global-setup). */
// Overridable so that several checkouts on one machine can run their browser tests at once.
export const ANALYTICS_PORT = Number(process.env.ZAVELO_E2E_ANALYTICS_PORT) || 47391;
export const ANALYTICS_KEY = 'e2e-key';
/** The AI summary endpoint of the browser tests' page build; never reached, only routed. */
export const AI_PROXY_URL = 'https://ai.zavelo.invalid/summary';

export interface CapturedEvent {
  event: string;
  properties: Record<string, unknown>;
  distinct_id: string;
  timestamp: string;
}

export interface CapturedBatch {
  api_key: string;
  batch: CapturedEvent[];
}

export interface CaptureServer {
  batches: CapturedBatch[];
  /** Every event whose distinct id is one of `ids`, in the order received. */
  eventsOf(ids: readonly string[]): CapturedEvent[];
  close(): Promise<void>;
}

export async function startCaptureServer(port = ANALYTICS_PORT): Promise<CaptureServer> {
  const batches: CapturedBatch[] = [];
  const server = http.createServer((request, response) => {
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': 'POST, OPTIONS',
      'Access-Control-Allow-Headers': 'content-type',
    };
    if (request.method === 'OPTIONS') {
      response.writeHead(204, cors).end();
      return;
    }
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (body += chunk));
    request.on('end', () => {
      try {
        if (request.url === '/batch/') batches.push(JSON.parse(body) as CapturedBatch);
      } catch {
        // not a batch
      }
      response.writeHead(200, { ...cors, 'Content-Type': 'application/json' }).end('{"status":1}');
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    batches,
    eventsOf: (ids) => batches.flatMap((b) => b.batch).filter((e) => ids.includes(e.distinct_id)),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
