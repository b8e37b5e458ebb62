import { asJsonMap, JsonFormatError, readInt, readString } from '@/logic/models/json-reader';

export interface MathProblem {
  /** The left-hand side as shown; the screen appends " =". */
  readonly problem: string;
  readonly answer: number;
}

/** Gives the problem list as decoded JSON. */
export type MathProblemsSource = () => Promise<unknown>;

/** The most the keypad types: nine digits. */
export const largestTypedNumber = 999_999_999;

export const readMathProblemsAsset: MathProblemsSource = async () =>
  (await import('../../../../assets/json/math_problems.json')).default;

function decodeEntry(entry: unknown, index: number): MathProblem {
  const record = `math problem ${index}`;
  const json = asJsonMap(entry, record);
  const problem = readString(json, 'problem', record);
  const answer = readInt(json, 'answer', record);
  if (problem.trim() === '') throw new JsonFormatError(`${record}: "problem" is empty`);
  // An answer the keypad cannot type would lock the user out.
  if (answer < 0 || answer > largestTypedNumber) {
    throw new JsonFormatError(`${record}: "answer" ${answer} cannot be typed on the keypad`);
  }
  return { problem, answer };
}

/**
 * The problems of the list in order, skipping (and logging) malformed entries. Fails when the
 * list is not an array or holds no valid problem.
 */
export function decodeMathProblems(json: unknown, log: (line: string) => void): MathProblem[] {
  if (!Array.isArray(json)) throw new JsonFormatError('math problems: expected a JSON array');
  const problems: MathProblem[] = [];
  json.forEach((entry: unknown, index) => {
    try {
      problems.push(decodeEntry(entry, index));
    } catch (error) {
      if (!(error instanceof JsonFormatError)) throw error;
      log(`Skipping ${error.message}`);
    }
  });
  if (problems.length === 0) throw new JsonFormatError('math problems: no valid problem');
  return problems;
}
