import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';
import { gunzipSync } from 'node:zlib';

import { rawGet } from './http-probe';
import { serveStatic, type StaticServer } from './static-server';

const script = 'console.log("a script");\n'.repeat(50);
const font = Buffer.from('wOF2 already compressed');
let folder: string;
let plain: StaticServer;
let gzip: StaticServer;

before(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumabel-static-'));
  writeFileSync(join(folder, 'index.html'), '<!doctype html>');
  writeFileSync(join(folder, 'app.js'), script);
  writeFileSync(join(folder, 'face.woff2'), font);
  plain = await serveStatic(folder);
  gzip = await serveStatic(folder, 0, { gzip: true });
});

after(async () => {
  await plain.stop();
  await gzip.stop();
  rmSync(folder, { recursive: true, force: true });
});

test('sends text compressed when asked to and the client takes gzip, as it is otherwise', async () => {
  const cases: [StaticServer, string, string | undefined][] = [
    [gzip, 'gzip, deflate, br', 'gzip'],
    [gzip, 'identity', undefined],
    [plain, 'gzip', undefined],
  ];
  for (const [server, acceptEncoding, expected] of cases) {
    // Twice: the second reply comes from the kept compressed copy.
    for (let round = 0; round < 2; round += 1) {
      // Raw: fetch would undo the compression and hide what went over the wire.
      const reply = await rawGet(`${server.url}/app.js`, { 'accept-encoding': acceptEncoding });
      assert.equal(
        reply.headers['content-encoding'],
        expected,
        `accept-encoding: ${acceptEncoding}`,
      );
      const body = expected === 'gzip' ? gunzipSync(reply.body) : reply.body;
      assert.equal(body.toString(), script);
    }
  }
});

test('sends already-compressed formats as they are', async () => {
  const reply = await rawGet(`${gzip.url}/face.woff2`, { 'accept-encoding': 'gzip' });
  assert.equal(reply.headers['content-encoding'], undefined);
  assert.deepEqual(reply.body, font);
});
