import { stripVTControlCharacters } from 'node:util';

// Expo's dev server echoes the browser's console into its own output, one entry per console call:
// a first line tagged with the platform and the level, then whatever further lines the logged text
// or its stack had. Metro's own messages start in one of the ways below.
const BROWSER_ENTRY = /^(?:Web|DOM) +(?:LOG|INFO|WARN|ERROR|DEBUG|GROUP) /;
const METRO_ENTRY = /^(?:\S+ (?:Bundled|Bundling failed) |›| ?(?:LOG|INFO|WARN|ERROR|DEBUG) )/;

/**
 * A filter for the dev server's output lines that drops the browser's console entries and keeps
 * Metro's messages. A line that starts neither kind of entry belongs to the entry before it.
 */
export function createBrowserConsoleFilter(): (line: string) => boolean {
  let inBrowserEntry = false;
  return (line) => {
    const text = stripVTControlCharacters(line);
    if (BROWSER_ENTRY.test(text)) {
      inBrowserEntry = true;
    } else if (METRO_ENTRY.test(text)) {
      inBrowserEntry = false;
    }
    return !inBrowserEntry;
  };
}

// firebase-tools marks warnings with ⚠ and errors with ⬢ (! and !! on Windows).
const EMULATOR_PROBLEM = /^(?:⚠|⬢|!|Error:)/;

/** Whether a line of the emulator's output is a warning or an error. */
export function isEmulatorProblem(line: string): boolean {
  return EMULATOR_PROBLEM.test(stripVTControlCharacters(line).trimStart());
}
