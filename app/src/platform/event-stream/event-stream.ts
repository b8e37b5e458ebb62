import type { OpenEventStream } from './event-stream.types';

export declare const openEventStream: OpenEventStream;
