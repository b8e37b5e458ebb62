/*
 * Checks the bundled problem list and how the decoder treats malformed input. The asset test
 * decodes the real list and works out each answer again with a small evaluator, so a wrong answer
 * or a skipped entry fails it. The other tests feed in hand-made lists; they compare log lines in
 * full and error messages as substrings, so rewording either in the decoder means changing it here
 * too.
 */
import assetJson from '../../../../assets/json/math_problems.json';

import { decodeMathProblems, readMathProblemsAsset } from './math-problems';

/** The value of a problem written with +, − and × (× before + and −). */
function evaluate(problem: string): number {
  // Splitting at single spaces puts the numbers at even indices and the operators at odd ones.
  const tokens = problem.split(' ');
  const terms: number[] = [];
  let sign = 1;
  // The term being built; + or − closes it, × extends it. In "2 + 3 × 4" the 2 is pushed, product
  // becomes 3 and then 12, and the sum is 12 + 2 = 14.
  let product = Number(tokens[0]);
  for (let index = 1; index < tokens.length; index += 2) {
    const operator = tokens[index];
    const operand = Number(tokens[index + 1]);
    if (Number.isNaN(operand)) throw new Error(`"${problem}" is not a sum, difference or product`);
    if (operator === '×') {
      product *= operand;
      continue;
    }
    // The minus sign here is the character −, so a problem written with a plain hyphen throws.
    if (operator !== '+' && operator !== '−')
      throw new Error(`"${problem}": unknown "${operator}"`);
    terms.push(sign * product);
    sign = operator === '+' ? 1 : -1;
    product = operand;
  }
  // No operator follows the last term, so it was never pushed and enters as the start value.
  return terms.reduce((sum, term) => sum + term, sign * product);
}

describe('the problem asset', () => {
  it('decodes fully, and every answer is right', async () => {
    const log = jest.fn();
    const problems = decodeMathProblems(await readMathProblemsAsset(), log);
    // The decoder logs what it skips instead of throwing, so a silent log and an equal length
    // together show that no entry was dropped.
    expect(log).not.toHaveBeenCalled();
    expect(problems).toHaveLength(assetJson.length);
    for (const { problem, answer } of problems) {
      // Including the problem in both objects makes a failure name the entry that is wrong.
      expect({ problem, answer: evaluate(problem) }).toEqual({ problem, answer });
    }
  });
});

describe('decodeMathProblems', () => {
  it.each([
    ['not an object', 'math problem 0: expected a JSON object, got a string'],
    [{ answer: 3 }, 'math problem 0: "problem" must be a text, got a undefined'],
    [{ problem: '  ', answer: 3 }, 'math problem 0: "problem" is empty'],
    [
      { problem: '1 + 1', answer: '2' },
      'math problem 0: "answer" must be an integer, got a string',
    ],
    [
      { problem: '1 ÷ 2', answer: 0.5 },
      'math problem 0: "answer" must be an integer, got a number',
    ],
    [{ problem: '3 − 5', answer: -2 }, 'math problem 0: "answer" -2 cannot be typed on the keypad'],
    [
      { problem: '99999 × 99999', answer: 9999800001 },
      'math problem 0: "answer" 9999800001 cannot be typed on the keypad',
    ],
  ])('skips %j with a log line', (entry, line) => {
    const log = jest.fn();
    // Placed after the bad entry, it shows that decoding goes on after a skip and that unknown
    // fields are left out.
    const valid = { problem: '7 + 8', answer: 15, hint: 'ignored' };
    expect(decodeMathProblems([entry, valid], log)).toEqual([{ problem: '7 + 8', answer: 15 }]);
    expect(log.mock.calls).toEqual([[`Skipping ${line}`]]);
  });

  it.each([
    ['no array', { problem: '1 + 1', answer: 2 }, 'math problems: expected a JSON array'],
    ['an empty array', [], 'math problems: no valid problem'],
    ['only bad entries', [null, { problem: 'x' }], 'math problems: no valid problem'],
  ])('fails on %s', (_, json, message) => {
    expect(() => decodeMathProblems(json, () => undefined)).toThrow(message);
  });

  it('keeps the order of the list', () => {
    const list = [
      { problem: 'b', answer: 2 },
      { problem: 'a', answer: 1 },
    ];
    expect(decodeMathProblems(list, () => undefined)).toEqual(list);
  });
});
