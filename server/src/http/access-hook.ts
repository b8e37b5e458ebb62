import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { RecallingIdentityVerifier } from '../auth/identity-verifier.js';
import { TokenRejectedError } from '../auth/identity-verifier.js';
import type { UserRepository } from '../store/repository.js';
import { HttpError } from './http-error.js';
import { onRoutesWith } from './route-config.js';
import type { Caller } from './route-config.js';

const TOKEN_HEADER = /^token ([A-Za-z0-9_=-]+\.[A-Za-z0-9_=-]*\.[A-Za-z0-9_=-]*)$/i;
const TOKEN_SCHEME = /^token /i;
const TOKEN_SCHEME_LENGTH = 'token '.length;

const anonymousRefusal = (): HttpError =>
  new HttpError(403, 'Please sign in with an account to use this feature.');

/**
 * Resolves "authorization: token <identity token>" into the caller before anything else of the
 * request is read. 401 tells the app to refresh its token and try again; 403 that the user must
 * sign in with an account.
 */
export function registerAccessHook(
  app: FastifyInstance,
  verifier: RecallingIdentityVerifier,
  users: UserRepository,
): void {
  app.decorateRequest('caller', null);
  onRoutesWith(app, 'access', (access) => {
    const personal = access === 'personal';
    return {
      onRequest: (request, _reply, done) => {
        const header = request.headers.authorization;
        // Most requests come without sign-in; they are let through (or refused) at once.
        if (header === undefined || header === '') {
          done(personal ? new HttpError(401, 'Please sign in to use this feature.') : undefined);
          return;
        }
        // The app sends one token with all its requests. One that passed a check a moment ago
        // (so its format too) is answered in this turn, without a promise.
        const recalled = TOKEN_SCHEME.test(header)
          ? verifier.recall(header.slice(TOKEN_SCHEME_LENGTH))
          : undefined;
        if (recalled?.signInProvider === 'anonymous') {
          done(personal ? anonymousRefusal() : undefined);
          return;
        }
        const user = recalled && users.rememberedUser(recalled.uid);
        if (user !== undefined) {
          request.caller = { userId: user.id };
          done();
          return;
        }
        callerOf(request, header, personal, verifier, users).then((caller) => {
          request.caller = caller;
          done();
        }, done);
      },
    };
  });
}

async function callerOf(
  request: FastifyRequest,
  header: string,
  personal: boolean,
  verifier: RecallingIdentityVerifier,
  users: UserRepository,
): Promise<Caller | null> {
  const token = TOKEN_HEADER.exec(header)?.[1];
  if (token === undefined) {
    throw new HttpError(401, 'Your sign-in could not be read. Please sign in again.');
  }
  let identity;
  try {
    identity = await verifier.verify(token);
  } catch (error) {
    if (error instanceof TokenRejectedError) {
      throw new HttpError(
        401,
        error.reason === 'expired'
          ? 'Your sign-in has expired. Please sign in again.'
          : 'Your sign-in is not valid. Please sign in again.',
      );
    }
    request.log.error({ err: error }, 'Identity tokens cannot be checked');
    throw new HttpError(503, 'Sign-in cannot be checked right now. Please try again later.');
  }
  if (identity.signInProvider === 'anonymous') {
    if (personal) {
      throw anonymousRefusal();
    }
    return null;
  }
  const user = await users.ensureUser(identity.uid);
  return { userId: user.id };
}
