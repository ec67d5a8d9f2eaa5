// Runs in the web build: the scanner and its bundled decoder's set-up as one on-demand chunk; code that
// two chunks share is loaded at start (docs/footguns.md), and barcode-detector is a chunk of its own.
export { QrScanner } from './scanner';
export { installBundledDecoder } from './zxingDecoder';
