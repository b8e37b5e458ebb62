// Writes the hosted profile's Firebase messaging worker into public/, so that `expo start` serves
// it and `expo export` copies it to the root of the web export. The local profile has none: its
// push messages come over the story service's own channel, so a worker left from a hosted build is
// removed. Run from app/ before exporting (the package scripts do): node --import tsx
// scripts/build-web-workers.ts
import { rmSync, writeFileSync } from 'node:fs';

import { readSettings } from '../src/logic/config/settings';

import { bundleMessagingWorker, messagingWorkerFile } from './messaging-worker';

async function main(): Promise<void> {
  const current = readSettings(process.env, process.env.NODE_ENV === 'development');
  if (current.profile !== 'hosted') {
    rmSync(messagingWorkerFile, { force: true });
    return;
  }
  writeFileSync(messagingWorkerFile, await bundleMessagingWorker(current.firebase));
  console.log(
    `Wrote ${messagingWorkerFile} for the Firebase project ${current.firebase.projectId}`,
  );
}

void main();
