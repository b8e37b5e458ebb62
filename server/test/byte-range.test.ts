/*
 * Tables of `Range` headers and the result `parseRange` must give for a file size: the whole file,
 * a part with both ends included, or unsatisfiable.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { parseRange } from '../src/media/byte-range.js';
import type { RangeRequest } from '../src/media/byte-range.js';

test('range headers for a file of 1000 bytes', () => {
  // A suffix counts from the end: `-100` of 1000 bytes is 900 to 999, and `-5000` is cut to 0 to
  // 999. Malformed, reversed or multiple ranges fall back to the whole file.
  const cases: [string | undefined, RangeRequest][] = [
    [undefined, { kind: 'whole' }],
    ['bytes=0-99', { kind: 'part', start: 0, end: 99 }],
    ['bytes=900-', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-100', { kind: 'part', start: 900, end: 999 }],
    ['bytes=-5000', { kind: 'part', start: 0, end: 999 }],
    ['bytes=990-5000', { kind: 'part', start: 990, end: 999 }],
    ['bytes=999-999', { kind: 'part', start: 999, end: 999 }],
    ['bytes=1000-', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=5-3', { kind: 'whole' }],
    ['bytes=0-1,5-6', { kind: 'whole' }],
    ['items=0-5', { kind: 'whole' }],
    ['bytes=-', { kind: 'whole' }],
    ['bytes=abc', { kind: 'whole' }],
  ];
  for (const [header, expected] of cases) {
    assert.deepEqual(parseRange(header, 1000), expected, String(header));
  }
});

test('an empty file has no satisfiable range', () => {
  // With no bytes, even position 0 lies past the end.
  assert.deepEqual(parseRange('bytes=0-', 0), { kind: 'unsatisfiable' });
  assert.deepEqual(parseRange('bytes=-10', 0), { kind: 'unsatisfiable' });
});
