import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { memo, useEffect, useMemo, useRef } from 'react';
import {
  Platform,
  Text,
  type NativeSyntheticEvent,
  type TextLayoutEventData,
  type TextLayoutLine,
  type TextStyle,
} from 'react-native';

import type { ReadAlongController, TimedSentence } from '@/logic/controllers/read-along-controller';

/** Where a sentence is on the screen, in window coordinates, for the page to keep it in view. */
export type KeepInView = (windowY: number, height: number) => void;

export interface StoryTextProps {
  text: string;
  style: TextStyle;
  /** The narration's read-along, when the story has one (it may still be loading its timings). */
  readAlong: ReadAlongController | undefined;
  highlightColor: string;
  keepInView: KeepInView;
}

type Piece = { kind: 'gap'; text: string } | { kind: 'sentence'; text: string; index: number };

function piecesOf(text: string, sentences: readonly TimedSentence[]): Piece[] {
  const pieces: Piece[] = [];
  let end = 0;
  sentences.forEach((sentence, index) => {
    if (sentence.from > end) pieces.push({ kind: 'gap', text: text.slice(end, sentence.from) });
    pieces.push({ kind: 'sentence', text: text.slice(sentence.from, sentence.to), index });
    end = sentence.to;
  });
  if (end < text.length) pieces.push({ kind: 'gap', text: text.slice(end) });
  return pieces;
}

/** The top of the line holding `offset`, from the lines the platform reports for the whole text. */
export function lineAt(
  lines: readonly TextLayoutLine[],
  offset: number,
): TextLayoutLine | undefined {
  let start = 0;
  for (const line of lines) {
    start += line.text.length;
    if (offset < start) return line;
  }
  return lines[lines.length - 1];
}

interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface SentenceProps {
  text: string;
  index: number;
  readAlong: ReadAlongController;
  highlightColor: string;
  register: (index: number, node: Measurable | null) => void;
}

/** One sentence; it redraws only when it becomes, or stops being, the one spoken. */
const Sentence = observer(function Sentence({
  text,
  index,
  readAlong,
  highlightColor,
  register,
}: SentenceProps) {
  const highlighted = readAlong.isHighlighted(index);
  return (
    <Text
      ref={(node) => register(index, node)}
      onPress={() => void readAlong.seekToSentence(index)}
      style={highlighted ? { backgroundColor: highlightColor } : undefined}
      aria-current={highlighted ? 'true' : undefined}
    >
      {text}
    </Text>
  );
});

const TimedText = memo(function TimedText({
  text,
  style,
  readAlong,
  highlightColor,
  keepInView,
  sentences,
}: StoryTextProps & { readAlong: ReadAlongController; sentences: readonly TimedSentence[] }) {
  const pieces = useMemo(() => piecesOf(text, sentences), [text, sentences]);
  const spans = useRef(new Map<number, Measurable>());
  const outer = useRef<Text>(null);
  const lines = useRef<readonly TextLayoutLine[]>([]);

  useEffect(
    () =>
      reaction(
        () => readAlong.currentIndex,
        (index) => {
          const sentence = sentences[index];
          if (sentence === undefined) return;
          // Phones draw nested texts as one: their places come from the whole text's lines.
          if (Platform.OS === 'web') {
            spans.current.get(index)?.measureInWindow((_x, y, _w, h) => keepInView(y, h));
            return;
          }
          const line = lineAt(lines.current, sentence.from);
          if (line === undefined) return;
          outer.current?.measureInWindow((_x, y) => keepInView(y + line.y, line.height));
        },
      ),
    [readAlong, sentences, keepInView],
  );

  const register = useMemo(
    () => (index: number, node: Measurable | null) => {
      if (node === null) spans.current.delete(index);
      else spans.current.set(index, node);
    },
    [],
  );

  return (
    <Text
      ref={outer}
      style={style}
      onTextLayout={(event: NativeSyntheticEvent<TextLayoutEventData>) => {
        lines.current = event.nativeEvent.lines;
      }}
    >
      {pieces.map((piece, position) =>
        piece.kind === 'gap' ? (
          piece.text
        ) : (
          <Sentence
            key={position}
            text={piece.text}
            index={piece.index}
            readAlong={readAlong}
            highlightColor={highlightColor}
            register={register}
          />
        ),
      )}
    </Text>
  );
});

/**
 * The story text. With the narration's sentence timings each sentence is its own span: the one
 * being spoken is highlighted and kept in view, and a tap on one moves the narration there.
 * Without them it is one plain text.
 */
export const StoryText = observer(function StoryText(props: StoryTextProps) {
  const sentences = props.readAlong?.timings?.sentences;
  if (props.readAlong === undefined || sentences === undefined) {
    return <Text style={props.style}>{props.text}</Text>;
  }
  return <TimedText {...props} readAlong={props.readAlong} sentences={sentences} />;
});
