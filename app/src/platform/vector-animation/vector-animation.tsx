import type { VectorAnimationPlayerComponent } from './vector-animation.types';

// A .tsx like the implementations: Metro tries each extension's platform files in turn, so a .ts
// here would be taken before vector-animation.web.tsx.
export declare const VectorAnimationPlayer: VectorAnimationPlayerComponent;
