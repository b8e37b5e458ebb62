import type { BindSystemBack } from './system-back.types';

// The browser's back and forward walk the history entries the address binding keeps (see
// browser-history/): there is no back control of its own to bind.
export const bindSystemBack: BindSystemBack = () => () => undefined;
