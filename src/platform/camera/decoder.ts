// Resolved per platform by the bundler (decoder.native.ts / decoder.web.ts).
export { prepareDecoder } from './decoder.native';
