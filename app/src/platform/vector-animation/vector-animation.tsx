import type { VectorAnimationPlayerComponent } from './vector-animation.types';

export declare const VectorAnimationPlayer: VectorAnimationPlayerComponent;
