/** A stretch of a text in UTF-16 code units: `from` inclusive, `to` exclusive. */
export interface TextSpan {
  from: number;
  to: number;
}

// Unicode's sentence rules know closing quotes and brackets after a mark, runs like "?!",
// decimals, line and paragraph breaks, and the marks of other scripts; the passes below add what
// they leave to a dictionary or to taste.
const segmenter = new Intl.Segmenter('en', { granularity: 'sentence' });

// Titles before a name: their full stop never ends a sentence.
const TITLE_BEFORE_NAME = /(?:^|[^\p{L}\p{N}])(?:Mr|Mrs|Ms|Mx|Dr|Prof|Capt|Lt|Sgt|Rev|St|Mt)\.$/u;

// An ellipsis followed by a capital starts a new sentence, as "..." does in the Unicode rules.
const ELLIPSIS_BEFORE_CAPITAL = /…[\p{Pe}\p{Pf}"']*(?=\s+[\p{Ps}\p{Pi}"']*\p{Lu})/gu;

const LINE_BREAK = /[\n\r\u0085\u2028\u2029]/;
const STARTS_LOWER_CASE = /^\p{Ll}/u;

/**
 * The sentences of a text, in order, each without the spaces around it. A text without sentence
 * marks is one sentence; a text of spaces has none.
 */
export function splitSentences(text: string): TextSpan[] {
  const sentences: TextSpan[] = [];
  for (const span of rawSentences(text)) {
    const last = sentences.at(-1);
    if (last !== undefined && continuesSentence(text, last, span)) {
      last.to = span.to;
    } else {
      sentences.push(span);
    }
  }
  return sentences;
}

function* rawSentences(text: string): Generator<TextSpan> {
  for (const { segment, index } of segmenter.segment(text)) {
    let from = 0;
    for (const match of segment.matchAll(ELLIPSIS_BEFORE_CAPITAL)) {
      const to = match.index + match[0].length;
      yield* trimmed(text, index + from, index + to);
      from = to;
    }
    yield* trimmed(text, index + from, index + segment.length);
  }
}

function* trimmed(text: string, from: number, to: number): Generator<TextSpan> {
  const piece = text.slice(from, to);
  const start = piece.length - piece.trimStart().length;
  const end = piece.trimEnd().length;
  if (end > start) {
    yield { from: from + start, to: from + end };
  }
}

// "Mr. Fox" is one sentence, and so is '"Run!" cried the owl.'; a line break always ends one.
function continuesSentence(text: string, previous: TextSpan, next: TextSpan): boolean {
  if (LINE_BREAK.test(text.slice(previous.to, next.from))) {
    return false;
  }
  return (
    TITLE_BEFORE_NAME.test(text.slice(previous.from, previous.to)) ||
    STARTS_LOWER_CASE.test(text.slice(next.from, next.to))
  );
}
