// These views talk to real servers: Node's own fetch goes back in place of Expo's native one.
declare const __nodeFetch: Pick<
  typeof globalThis,
  'fetch' | 'Headers' | 'Request' | 'Response' | 'FormData'
>;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's runtime must be in place first.
require('expo');
Object.assign(globalThis, __nodeFetch);
