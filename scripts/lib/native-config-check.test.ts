import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { checkNativeConfig } from './native-config-check';

const projects: string[] = [];
after(() => projects.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A bare Expo project whose one config plugin does what `plugin` says. */
function projectWithPlugin(plugin: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'lumabel-config-plugin-'));
  projects.push(dir);
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'plugin-check', version: '1.0.0', dependencies: { expo: '*' } }),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Check',
        slug: 'check',
        android: { package: 'app.check' },
        plugins: ['./plugin.js'],
      },
    }),
  );
  writeFileSync(join(dir, 'plugin.js'), plugin);
  return dir;
}

test('fails when a config plugin could not apply its change, though prebuild ends well', async () => {
  const dir = projectWithPlugin(`
    const { WarningAggregator } = require('expo/config-plugins');
    module.exports = (config) => {
      WarningAggregator.addWarningAndroid('check-plugin', 'cannot change build.gradle');
      return config;
    };
  `);
  const result = await checkNativeConfig('android', dir);
  assert.equal(result.code, 1);
  assert.match(result.output, /check-plugin: cannot change build.gradle/);
});

test('passes a project whose plugins all apply', async () => {
  const result = await checkNativeConfig(
    'android',
    projectWithPlugin('module.exports = (config) => config;'),
  );
  assert.equal(result.code, 0, result.output);
});
