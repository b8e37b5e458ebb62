/**
 * "Please " and the phrases joined as a sentence: one alone, two or more with ", " and the last
 * after " & ".
 */
export function validationMessage(phrases: readonly string[]): string {
  const last = phrases[phrases.length - 1] ?? '';
  const joined = phrases.length > 1 ? `${phrases.slice(0, -1).join(', ')} & ${last}` : last;
  return `Please ${joined.toLowerCase()}.`;
}
