import { ReadableStream, TransformStream, WritableStream } from 'node:stream/web';

// undici's fetch builds its bodies from the global streams: the React Native polyfills that jest-expo installs
// never deliver a body larger than one chunk, so Node's own streams take their place.
Object.assign(globalThis, { ReadableStream, TransformStream, WritableStream });

// undici reports resource timing when a body ends; the test environment's `performance` lacks that call.
const timing = globalThis.performance as unknown as { markResourceTiming?: () => void };
if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
