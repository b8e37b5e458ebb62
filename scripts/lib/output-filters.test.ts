import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { createBrowserConsoleFilter, isEmulatorProblem } from './output-filters';

const bold = (text: string) => `\u001b[1m${text}\u001b[22m`;
const badge = (level: string) =>
  `\u001b[7m\u001b[37m\u001b[1m ${level} \u001b[22m\u001b[39m\u001b[27m`;

// Lines as Expo's dev server prints them, in order, with whether each should reach the terminal.
const devServerOutput: [line: string, shown: boolean][] = [
  ['Starting project at /work/main/app', true],
  ['Waiting on http://localhost:8081', true],
  ['\u001b[32m\u001b[1mWeb\u001b[22m Bundled \u001b[39m8181ms app/index.ts (576 modules)', true],
  [`${bold('Web ')}${badge('LOG')} Running application "main" with appParams:`, false],
  [' {"hydrate": undefined, "rootTag": "#root"} ', false],
  ['Development-level warnings: ON.', false],
  [`${bold('Web ')}${badge('ERROR')} Error before the crash reporter was ready`, false],
  ['', false],
  ['Code: app-services.ts', false],
  ['> 151 |       localNotifications: platform.localNotifications,', false],
  ['Call Stack', false],
  ['  AppServices#init (app/src/logic/services/app-services.ts:142:16)', false],
  ['Web Bundled 45ms app/index.ts (1 module)', true],
  ['Web  LOG  [remote-config] DEBUG {', false],
  ['  "defaults": {', false],
  ['}', false],
  [`${badge('WARN')} Failed to download the latest version of React Native DevTools.`, true],
  ['Web  WARN  a warning the page logged', false],
  ['Web Bundling failed 120ms app/index.ts (1 module)', true],
  ['Unable to resolve "./missing" from "app/src/main.tsx"', true],
  ['  1 | import { missing } from "./missing";', true],
  ['› Reloading apps', true],
];

describe('the browser console filter', () => {
  test('drops the entries of the browser console, their further lines included, and keeps Metro', () => {
    const keep = createBrowserConsoleFilter();
    const shown = devServerOutput.map(([line]) => keep(line));
    assert.deepEqual(
      shown,
      devServerOutput.map(([, expected]) => expected),
    );
  });
});

describe('emulator problems', () => {
  const cases: [line: string, problem: boolean][] = [
    ['⚠  emulators: The Emulator UI is not starting', true],
    ['\u001b[33m\u001b[1m⚠  auth:\u001b[22m\u001b[39m something odd', true],
    ['⬢  auth: Could not start Auth Emulator, port taken.', true],
    ['Error: Could not start Auth Emulator, port taken.', true],
    ['i  emulators: Starting emulators: auth', false],
    ['✔  All emulators ready! It is now safe to connect your app.', false],
    ['│ Authentication │ 127.0.0.1:9099 │', false],
  ];
  for (const [line, problem] of cases) {
    test(`${problem ? 'shows' : 'hides'} "${line}"`, () => {
      assert.equal(isEmulatorProblem(line), problem);
    });
  }
});
