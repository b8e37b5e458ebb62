/*
 * Fixes where splitSentences puts sentence boundaries, from a table of short texts and one long
 * generated text. The splitter returns from and to offsets; the table tests turn them back into
 * strings, while the last test checks the offsets themselves.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { splitSentences } from '../../src/generation/sentence-splitting.js';

/**
 * Slicing by the spans shows that they exclude surrounding spaces and count UTF-16 units as slice
 * does, so an emoji that takes two units must not shift later spans.
 */
const sentencesOf = (text: string): string[] =>
  splitSentences(text).map(({ from, to }) => text.slice(from, to));

describe('sentence splitting', () => {
  // Each row holds a name, the text and the expected sentences. Some rows show one mark going both
  // ways: "…" ends a sentence before "Then" but not before "and", and "Run!" in quotes does not
  // end one before "cried". A line break ends a sentence even after "Mr.", which otherwise joins
  // the name that follows.
  const cases: [string, string, string[]][] = [
    ['full stops', 'The fox ran. The owl sang.', ['The fox ran.', 'The owl sang.']],
    ['marks in runs', 'What?! No way!!! Yes.', ['What?!', 'No way!!!', 'Yes.']],
    ['three dots', 'Wait... Then it rained.', ['Wait...', 'Then it rained.']],
    ['an ellipsis before a capital', 'Wait… Then it rained.', ['Wait…', 'Then it rained.']],
    ['an ellipsis inside a sentence', 'And… and then? Nothing.', ['And… and then?', 'Nothing.']],
    [
      'closing quotes after the mark',
      '“Where is it?” Pip looked. ‘Here.’ Then quiet.',
      ['“Where is it?”', 'Pip looked.', '‘Here.’', 'Then quiet.'],
    ],
    [
      'a speech tag after a quoted exclamation',
      '"Run!" cried the owl. "Now!"',
      ['"Run!" cried the owl.', '"Now!"'],
    ],
    [
      'titles before names',
      'Mr. Fox met Mrs. Badger and Dr. Owl. Ms. Hare came too.',
      ['Mr. Fox met Mrs. Badger and Dr. Owl.', 'Ms. Hare came too.'],
    ],
    ['decimals', 'It cost 3.50 coins. Then 2.5 more.', ['It cost 3.50 coins.', 'Then 2.5 more.']],
    [
      'paragraphs and line breaks',
      'Once upon a time\nthere was a fox\n\nShe was happy. The end.\r\n',
      ['Once upon a time', 'there was a fox', 'She was happy.', 'The end.'],
    ],
    ['a title at the end of a line', 'Ask Mr.\nFox knows.', ['Ask Mr.', 'Fox knows.']],
    [
      'emoji',
      'The fox 🦊 smiled. 🎉 Party time! 👨‍👩‍👧 Family.',
      ['The fox 🦊 smiled.', '🎉 Party time!', '👨‍👩‍👧 Family.'],
    ],
    ['Hebrew', 'שלום עולם. מה שלומך? טוב!', ['שלום עולם.', 'מה שלומך?', 'טוב!']],
    ['Arabic', 'مرحبا بالعالم. كيف حالك؟ بخير!', ['مرحبا بالعالم.', 'كيف حالك؟', 'بخير!']],
    [
      'right-to-left inside English',
      'She said שלום. Then she waved.',
      ['She said שלום.', 'Then she waved.'],
    ],
    ['no marks', 'a fox and an owl and a hare', ['a fox and an owl and a hare']],
    ['spaces around the text', '  \n The fox ran.  \n\n', ['The fox ran.']],
    ['nothing but spaces', ' \n\n \t', []],
    ['nothing', '', []],
  ];
  for (const [name, text, expected] of cases) {
    it(`splits ${name}`, () => {
      assert.deepEqual(sentencesOf(text), expected);
    });
  }

  it('gives ascending, non-overlapping spans inside a long mixed text', () => {
    const text = 'Mr. Fox ran… "Why?!" asked Dr. Owl 🦉. שלום!\n\nIt was 2.5 miles. '.repeat(400);
    const spans = splitSentences(text);
    // Each repeat holds four sentences, ending at "ran…", the owl emoji's full stop, the Hebrew
    // exclamation and "miles."; the dots in "Mr.", "Dr." and "2.5" add none. That makes 1,600.
    assert.equal(spans.length, 400 * 4);
    let end = 0;
    for (const { from, to } of spans) {
      // A span may start right where the previous one ended but not before it, and it may not be
      // empty.
      assert.ok(from >= end && to > from && to <= text.length, `${from}-${to} after ${end}`);
      end = to;
    }
  });
});
