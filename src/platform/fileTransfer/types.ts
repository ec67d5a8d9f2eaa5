/** A file part, read from the device when the request is sent. */
export interface TransferFile {
  /** Part name, e.g. "profilePicture". */
  field: string;
  /** Device address of the file ("file:///..."; on the web build a blob or data address). */
  uri: string;
  /** File name the part carries. */
  fileName: string;
  /** Content type of the part, e.g. "image/jpeg". */
  type: string;
  /** The file itself where the platform hands one over (the web build's chooser). */
  file?: Blob;
}

export interface TransferRequest {
  url: string;
  /** Text parts, in order. */
  fields: readonly (readonly [name: string, value: string])[];
  /** The file part, sent after the text parts. */
  file?: TransferFile;
  headers: Readonly<Record<string, string>>;
  timeoutMs?: number;
}

export interface TransferAnswer {
  status: number;
  /** The answer body as text. */
  body: string;
}

/**
 * Sends one multipart POST outside the service client (no request decorator, no common headers);
 * rejects only when no answer arrived.
 */
export interface FileTransferLayer {
  upload(request: TransferRequest): Promise<TransferAnswer>;
}
