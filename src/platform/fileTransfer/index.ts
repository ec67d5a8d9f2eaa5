// Runs on phones: the platform's networking sends the file part straight from its device address.
import { fillForm } from './multipart';
import type { FileTransferLayer } from './types';

export type { FileTransferLayer, TransferAnswer, TransferFile, TransferRequest } from './types';

export const fileTransfer: FileTransferLayer = {
  async upload(request) {
    const form = fillForm(new FormData(), request, (f) => {
      const file = request.file;
      if (!file) return;
      // React Native's FormData reads a `{ uri, name, type }` part from the device when sending.
      f.append(file.field, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
    });
    const controller = new AbortController();
    const timer = request.timeoutMs ? setTimeout(() => controller.abort(), request.timeoutMs) : null;
    try {
      const res = await fetch(request.url, {
        method: 'POST',
        body: form,
        headers: { ...request.headers },
        credentials: 'include',
        signal: controller.signal,
      });
      return { status: res.status, body: await res.text() };
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};
