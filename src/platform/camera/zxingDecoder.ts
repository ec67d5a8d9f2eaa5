// Runs in the web build: points barcode-detector's zxing module at the decoder in the bundle.
import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let done = false;

/** The bundled decoder's address; the export serves it from the app's own origin. */
function wasmAddress(): string {
  const moduleRef = readerWasm as unknown;
  if (typeof moduleRef === 'string') return moduleRef;
  return Asset.fromModule(moduleRef as number).uri;
}

/** Before the first camera mounts: the decoder is loaded from the bundle. */
export function installBundledDecoder(): void {
  if (done) return;
  done = true;
  const address = wasmAddress();
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? address : prefix + path),
  });
}
