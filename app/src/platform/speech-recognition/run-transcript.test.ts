import { RunTranscript } from './run-transcript';

type Report = [segment: string, isFinal: boolean];

it.each<[string, Report[], string[]]>([
  [
    'one segment for the whole run (iOS)',
    [
      ['A fox', false],
      ['A fox with a key', false],
      ['A fox with a key.', true],
    ],
    ['A fox', 'A fox with a key', 'A fox with a key.'],
  ],
  [
    'a segment per pause (Android)',
    [
      ['A fox', false],
      ['A fox.', true],
      ['It found', false],
      ['It found a key.', true],
      ['The end', false],
    ],
    [
      'A fox',
      'A fox.',
      'A fox. It found',
      'A fox. It found a key.',
      'A fox. It found a key. The end',
    ],
  ],
  [
    'empty and padded segments',
    [
      ['', true],
      [' A fox ', true],
      ['  ', false],
    ],
    ['', 'A fox', 'A fox'],
  ],
])('joins %s', (_name, reports, expected) => {
  const transcript = new RunTranscript();

  expect(reports.map(([segment, isFinal]) => transcript.update(segment, isFinal))).toEqual(
    expected,
  );
});
