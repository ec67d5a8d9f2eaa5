import fs from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';

import type { FastifyRequest } from 'fastify';

import { randomToken } from './security';

export const UPLOADS_PATH = '/sandbox/uploads/';

/** A file part of a multipart request, written to a temporary file as it arrived. */
export interface UploadedFile {
  filename: string;
  mimetype: string;
  /** The temporary file; removed when the request ends unless the handler moved it. */
  path: string;
  size: number;
  /** The file's first bytes, for telling its type. */
  head: Buffer;
}

export function uploadsDir(dataDir: string): string {
  return path.join(dataDir, 'uploads');
}

const pending = new WeakMap<FastifyRequest, string[]>();

/** Streams a file part to a temporary file in the uploads folder (0600). */
export async function receiveFile(
  req: FastifyRequest,
  dataDir: string,
  part: { filename: string; mimetype: string; file: NodeJS.ReadableStream },
): Promise<UploadedFile> {
  const tmp = path.join(uploadsDir(dataDir), `.part-${randomToken().slice(0, 20)}`);
  const list = pending.get(req) ?? [];
  list.push(tmp);
  pending.set(req, list);
  const out = fs.createWriteStream(tmp, { mode: 0o600 });
  try {
    await pipeline(part.file, out);
  } catch (err) {
    // A stream cut short may still be opening its file: wait until it is closed, then remove it.
    if (!out.closed) await new Promise((resolve) => out.once('close', resolve));
    fs.rmSync(tmp, { force: true });
    throw err;
  }
  const size = fs.statSync(tmp).size;
  const fd = fs.openSync(tmp, 'r');
  const head = Buffer.alloc(Math.min(16, size));
  try {
    fs.readSync(fd, head, 0, head.length, 0);
  } finally {
    fs.closeSync(fd);
  }
  return { filename: part.filename, mimetype: part.mimetype, path: tmp, size, head };
}

/** Removes what is left of the request's temporary files. */
export function discardTemporaries(req: FastifyRequest): void {
  for (const p of pending.get(req) ?? []) fs.rmSync(p, { force: true });
  pending.delete(req);
}

/** Moves an uploaded file into the uploads folder under `fileName`; returns its address path. */
export function keepUpload(dataDir: string, file: UploadedFile, fileName: string): string {
  fs.renameSync(file.path, path.join(uploadsDir(dataDir), fileName));
  return `${UPLOADS_PATH}${fileName}`;
}

/** Deletes an uploaded file given by its address path; other addresses are left alone. */
export function removeUpload(dataDir: string, address: string | null | undefined): void {
  if (!address || !address.startsWith(UPLOADS_PATH)) return;
  const name = address.slice(UPLOADS_PATH.length);
  if (!/^[A-Za-z0-9_.-]{1,100}$/.test(name) || name.startsWith('.')) return;
  fs.rmSync(path.join(uploadsDir(dataDir), name), { force: true });
}
