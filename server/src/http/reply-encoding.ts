import { Negotiator } from '@fastify/accept-negotiator';
import { LRUCache } from 'lru-cache';

// Clients send a handful of distinct headers; a flood of distinct ones costs a parse each, never
// memory.
const REMEMBERED_HEADERS = 256;

const encodings = new Negotiator<'gzip' | 'identity'>({
  supportedValues: ['gzip', 'identity'],
  cache: new LRUCache<string, string>({ max: REMEMBERED_HEADERS }),
});

/**
 * Whether the client takes a reply compressed with gzip, as browsers and the phones' HTTP stacks
 * say they do. Without the header, or when gzip is refused (`gzip;q=0`), the reply goes as it is.
 */
export function acceptsGzip(acceptEncoding: string | undefined): boolean {
  return acceptEncoding !== undefined && encodings.negotiate(acceptEncoding) === 'gzip';
}
