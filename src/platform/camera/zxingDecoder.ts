// Runs in the web build: points barcode-detector's zxing module at the decoder in the bundle.
import { Asset } from 'expo-asset';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

let done: Promise<void> | null = null;

/** The bundled decoder's address; the export serves it from the app's own origin. */
function wasmAddress(): string {
  const moduleRef = readerWasm as unknown;
  if (typeof moduleRef === 'string') return moduleRef;
  return Asset.fromModule(moduleRef as number).uri;
}

/**
 * Before the first camera mounts: the decoder is loaded from the bundle. barcode-detector is imported
 * on demand as expo-camera imports it, so both share its one chunk.
 */
export function installBundledDecoder(): Promise<void> {
  done ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      const address = wasmAddress();
      setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? address : prefix + path),
      });
    },
    (err: unknown) => {
      // A failed fetch is tried again when the scanner is opened next.
      done = null;
      throw err;
    },
  );
  return done;
}
