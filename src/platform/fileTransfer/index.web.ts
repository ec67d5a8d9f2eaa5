// Runs in the web build: a FormData upload of the picked file; the browser writes the boundary.
import { fillForm } from './multipart';
import type { FileTransferLayer } from './types';

export type { FileTransferLayer, TransferAnswer, TransferFile, TransferRequest } from './types';

/** The picked file, or the file behind its blob or data address. */
async function fileOf(file: NonNullable<import('./types').TransferRequest['file']>): Promise<Blob> {
  if (file.file) return file.file;
  return (await fetch(file.uri)).blob();
}

export const fileTransfer: FileTransferLayer = {
  async upload(request) {
    const picked = request.file ? await fileOf(request.file) : null;
    const form = fillForm(new FormData(), request, (f) => {
      if (request.file && picked) f.append(request.file.field, picked, request.file.fileName);
    });
    // A Content-Type set here would lack the boundary; the browser sends multipart/form-data with it.
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    const controller = new AbortController();
    const timer = request.timeoutMs ? setTimeout(() => controller.abort(), request.timeoutMs) : null;
    try {
      const res = await fetch(request.url, { method: 'POST', body: form, headers, credentials: 'include', signal: controller.signal });
      return { status: res.status, body: await res.text() };
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};
