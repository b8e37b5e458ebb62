// The header-parameter reader of the form parser, which its package does not type.
declare module '@fastify/busboy/lib/utils/parseParams.js' {
  /** A header value's own value first, then each parameter as [name, value]. */
  export default function parseParams(text: string): (string | [string, string | undefined])[];
}
