import type { FastifyRequest } from 'fastify';

export type BodyKind = 'json' | 'form';

/** Who the request is from: a backend user, or nobody signed in. */
export interface Caller {
  userId: number;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** "personal" routes need a signed-in, non-anonymous user; "open" ones use one if sent. */
    access?: 'open' | 'personal';
    /** The body a route takes; other content types are refused before the body is read. */
    body?: BodyKind;
  }

  interface FastifyRequest {
    caller: Caller | null;
  }
}

/** The caller of a personal route (the access hook has already refused everyone else). */
export function personalCaller(request: FastifyRequest): Caller {
  if (request.caller === null) {
    throw new Error(`${request.url} is served without a caller; is its access "personal"?`);
  }
  return request.caller;
}
