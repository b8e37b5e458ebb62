export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
