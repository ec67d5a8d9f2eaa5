// Runs in jest and scripts: the multipart body written by hand over Node's http, the file part
// streamed from its device path.
import fs from 'node:fs';
import http from 'node:http';
import { randomBytes } from 'node:crypto';

import { devicePath } from './multipart';
import type { FileTransferLayer, TransferRequest } from './types';

/**
 * A quote or line break would end the quoted value or the header line early, so these are
 * percent-encoded: a"b becomes a%22b. Other characters pass unchanged.
 */
const quoted = (text: string) => text.replace(/["\r\n]/g, (c) => encodeURIComponent(c));

export const fileTransfer: FileTransferLayer = {
  upload(request: TransferRequest) {
    // 12 random bytes give 24 hexadecimal digits, which makes a clash with the parts' own content
    // practically impossible.
    const boundary = `----quodena${randomBytes(12).toString('hex')}`;
    const head = request.fields
      .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`)
      .join('');
    const file = request.file;
    const fileHead = file
      ? `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(file.field)}"; filename="${quoted(file.fileName)}"\r\nContent-Type: ${file.type}\r\n\r\n`
      : '';
    // The delimiter must start on a new line. Text parts already end with a line break, but the
    // file's bytes do not, so one is added only after a file.
    const tail = `${file ? '\r\n' : ''}--${boundary}--\r\n`;
    // The caller's content type is dropped in any letter case, since it could not name the
    // boundary made here.
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'));
    return new Promise((resolve, reject) => {
      const req = http.request(request.url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        timeout: request.timeoutMs,
      });
      // Node only reports an idle socket and leaves the request open; destroying it raises
      // 'error', which rejects the promise.
      req.on('timeout', () => req.destroy(new Error('timeout')));
      req.on('error', reject);
      req.on('response', (res) => {
        let body = '';
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        // An answer with an error status resolves too; the caller has to look at `status`.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        res.on('error', reject);
      });
      req.write(head + fileHead);
      if (!file) {
        req.end(tail);
        return;
      }
      const stream = fs.createReadStream(devicePath(file.uri));
      // A file that cannot be read ends the request with that error, so the upload rejects instead
      // of sending a cut-off body.
      stream.on('error', (err) => req.destroy(err));
      stream.on('end', () => req.end(tail));
      // Without `end: false` the pipe would close the request after the file, before the 'end'
      // handler above could write the closing boundary.
      stream.pipe(req, { end: false });
    });
  },
};
