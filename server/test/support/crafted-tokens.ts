/** Identity tokens made by hand from a real emulator token, for the ways a token can be wrong. */

interface Claims {
  [claim: string]: unknown;
}

function decodePart(part: string | undefined): Claims {
  return JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8')) as Claims;
}

function encodePart(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

function rewrite(token: string, change: (claims: Claims) => Claims, header?: object): string {
  const [head, payload] = token.split('.');
  return [encodePart(header ?? decodePart(head)), encodePart(change(decodePart(payload))), ''].join(
    '.',
  );
}

export function expiredToken(token: string): string {
  const now = Math.floor(Date.now() / 1000);
  return rewrite(token, (claims) => ({
    ...claims,
    iat: now - 7200,
    auth_time: now - 7200,
    exp: now - 3600,
  }));
}

export function otherProjectToken(token: string): string {
  return rewrite(token, (claims) => ({
    ...claims,
    aud: 'demo-someone-else',
    iss: 'https://securetoken.google.com/demo-someone-else',
  }));
}

/** A token that claims another user and carries a signature of its own making. */
export function forgedToken(token: string): string {
  const unsigned = rewrite(
    token,
    (claims) => ({ ...claims, sub: 'intruder', user_id: 'intruder' }),
    {
      alg: 'HS256',
      typ: 'JWT',
    },
  );
  return `${unsigned}${Buffer.from('not-a-real-signature').toString('base64url')}`;
}
