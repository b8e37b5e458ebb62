import type { BindSystemBack } from './system-back.types';

export declare const bindSystemBack: BindSystemBack;
