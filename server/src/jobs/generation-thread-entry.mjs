// The generation thread's entry when the service runs from source: worker threads do not inherit
// tsx's loader on Node 20, so the thread registers it before it loads its TypeScript.
import { register } from 'tsx/esm/api';

register();
const thread = await import('./generation-thread.ts');

export default thread.default;
