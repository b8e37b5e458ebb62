import { get } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';

/** Whether `url` answers with a 2xx status right now; false while nothing listens there. */
export async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    await response.body?.cancel();
    return response.ok;
  } catch {
    // Not listening yet.
    return false;
  }
}

export interface RawReply {
  headers: IncomingHttpHeaders;
  /** The bytes as they came over the wire, compressed if the server compressed them. */
  body: Buffer;
}

/** A GET with Node's own client, which, unlike fetch, neither asks for nor undoes compression. */
export function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    get(url, { headers }, (reply) => {
      const chunks: Buffer[] = [];
      reply.on('data', (chunk: Buffer) => chunks.push(chunk));
      reply.on('end', () => resolve({ headers: reply.headers, body: Buffer.concat(chunks) }));
      reply.on('error', reject);
    }).on('error', reject);
  });
}
