import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RecordedRequest } from '@/logic/network/testing/recording-proxy';

export type FaultHandler = (request: RecordedRequest, reply: ServerResponse) => void;

export interface FaultServer {
  baseUrl: string;
  readonly requests: RecordedRequest[];
  /** Answers every later request; the default answers 404. */
  respond(handler: FaultHandler): void;
  close(): Promise<void>;
}

export function replyJson(reply: ServerResponse, status: number, body: unknown): void {
  reply.writeHead(status, { 'content-type': 'application/json' });
  reply.end(body === undefined ? undefined : JSON.stringify(body));
}

/** A backend stand-in for replies the story service never gives (401 storms, 204, broken JSON). */
export async function startFaultServer(): Promise<FaultServer> {
  const requests: RecordedRequest[] = [];
  let handler: FaultHandler = (_request, reply) => replyJson(reply, 404, { detail: 'Not found.' });
  const server = createServer((incoming: IncomingMessage, outgoing: ServerResponse) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString(),
      };
      requests.push(request);
      handler(request, outgoing);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    respond: (next) => {
      handler = next;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
