// The service client: one axios instance, the request decorator that stamps the common headers, and
// the response observer. axios is evaluated when the first request is made, not at import: the boot
// step installs the decorator and the splash the observer before the first screen, and neither needs it.
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { deviceInfo } from '../../platform/deviceInfo';
import { config } from '../config';
import { databaseReady, getUser, isDatabaseOpen } from '../db';
import type { Envelope, ServiceFailure } from './envelope';
import { toServiceFailure } from './envelope';
import { createUUID } from './format';
import { envelopeHead, readAs, v, type AnySchema, type Output } from './schema';

export const REQUEST_TIMEOUT_MS = 20000;

/** The JSON configuration passed with every POST of the catalogue. */
export const API_CONFIG = {
  headers: { 'Content-Type': 'application/json', withCredentials: true },
} as const satisfies AxiosRequestConfig;

type RequestStep = (req: InternalAxiosRequestConfig) => InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
interface ResponseSteps {
  onAnswer: (res: AxiosResponse) => AxiosResponse | Promise<AxiosResponse>;
  onFailure: (err: unknown) => unknown;
}

// Steps installed before the instance exists are kept here, in order, and handed to it when it is made;
// steps installed after that go on it at once. Either way every request made after a step was installed
// passes through it.
const requestSteps: RequestStep[] = [];
const responseSteps: ResponseSteps[] = [];
let instance: AxiosInstance | null = null;
let timeoutOverride: number | null = null;

function addRequestStep(step: RequestStep): void {
  requestSteps.push(step);
  instance?.interceptors.request.use(step);
}

function addResponseSteps(steps: ResponseSteps): void {
  responseSteps.push(steps);
  instance?.interceptors.response.use(steps.onAnswer, steps.onFailure);
}

function axiosInstance(): AxiosInstance {
  if (instance) return instance;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on the first request, see above
  const axios = require('axios') as typeof import('axios');
  const made = axios.create({ timeout: timeoutOverride ?? REQUEST_TIMEOUT_MS, withCredentials: true });
  for (const step of requestSteps) made.interceptors.request.use(step);
  for (const steps of responseSteps) made.interceptors.response.use(steps.onAnswer, steps.onFailure);
  instance = made;
  return made;
}

/**
 * The service client (20000 ms time-out, credentials). The axios instance behind it is made on the first
 * request, or when a test reads `defaults`.
 */
export const apiClient = {
  post<T = unknown, D = unknown>(url: string, data?: D, options?: AxiosRequestConfig<D>): Promise<AxiosResponse<T, D>> {
    return axiosInstance().post<T, AxiosResponse<T, D>, D>(url, data, options);
  },
  get defaults(): AxiosInstance['defaults'] {
    return axiosInstance().defaults;
  },
};

// Tests point the client at a scripted server: addresses under config.BASE_URL are sent to this origin.
let baseOverride: string | null = null;
addRequestStep((req) => {
  if (baseOverride && req.url?.startsWith(config.BASE_URL)) {
    req.url = baseOverride + req.url.slice(config.BASE_URL.length);
  }
  return req;
});

/** The address a request for `url` goes to (the test override applied); for calls outside the client. */
export function requestAddress(url: string): string {
  return baseOverride && url.startsWith(config.BASE_URL) ? baseOverride + url.slice(config.BASE_URL.length) : url;
}

/** Test seam: the time-out of the requests sent from now on; null restores the 20000 ms. */
export function overrideTimeoutForTests(ms: number | null): void {
  timeoutOverride = ms;
  if (instance) instance.defaults.timeout = ms ?? REQUEST_TIMEOUT_MS;
}

/** The time-out of a call outside the client (the test override applied), such as the profile upload. */
export function requestTimeout(ms: number): number {
  return timeoutOverride ?? ms;
}

/** Test seam: send every request for config.BASE_URL to `base` (ending in "/") instead; null undoes it. */
export function overrideBaseUrlForTests(base: string | null): void {
  baseOverride = base === null ? null : base.endsWith('/') ? base : `${base}/`;
}

/** The common headers for one token, with the values a header has no value for left out. */
export function commonHeaders(token: string | null | undefined): Record<string, string> {
  const platform = deviceInfo.platformName();
  const { width, height, scale } = deviceInfo.screen();
  const id = deviceInfo.deviceId();
  const all: Record<string, string | null | undefined> = {
    clientType: platform,
    productName: 'kelpo',
    channel: platform,
    clientVersion: deviceInfo.appVersion(),
    uuid: id ? createUUID(id) : null,
    pixType: `${width * scale}:${height * scale}`,
    manufacturer: deviceInfo.manufacturer(),
    model: deviceInfo.model(),
    brand: deviceInfo.brand(),
    display: deviceInfo.display(),
    token,
    tokenId: token,
  };
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(all)) {
    if (value !== null && value !== undefined && value !== '') headers[name] = value;
  }
  return headers;
}

let decoratorInstalled = false;
let observerInstalled = false;

/**
 * Stamps the common headers on every request. The stored user's token is read once: here when the
 * object database is open, else the moment it opens (a request made before then waits for it, so that
 * nothing a request leads to reaches the database earlier). A sign-in later in the same launch does not
 * change it. A second call does nothing.
 */
export function installRequestDecorator(): void {
  if (decoratorInstalled) return;
  decoratorInstalled = true;
  const read = (): Record<string, string> => {
    let token: string | null = null;
    try {
      token = getUser()?.token ?? null;
    } catch {
      token = null;
    }
    return commonHeaders(token);
  };
  const headers = isDatabaseOpen() ? Promise.resolve(read()) : databaseReady().then(read);
  addRequestStep(async (req) => {
    req.withCredentials = true;
    for (const [name, value] of Object.entries(await headers)) req.headers.set(name, value);
    return req;
  });
}

/** Passes every answer and every failure through unchanged. A second call does nothing. */
export function installResponseObserver(): void {
  if (observerInstalled) return;
  observerInstalled = true;
  addResponseSteps({
    onAnswer: (res) => res,
    onFailure: (err) => Promise.reject(err),
  });
}

/**
 * POSTs `body` (none: no body) with the JSON configuration and completes with the answer body. Fails
 * with a `ServiceFailure`: status and body when an error answer arrived, neither when none did.
 */
export async function post<T>(url: string, body?: object): Promise<Envelope<T>> {
  try {
    const answer = await apiClient.post<Envelope<T>>(url, body, API_CONFIG);
    return answer.data;
  } catch (err) {
    throw toServiceFailure(err);
  }
}

export interface ReadOptions {
  /**
   * Read `result` on a refusal too (answers whose `result` carries its own code or a page count even
   * when the envelope refuses). A refusal whose `result` does not parse is kept without it.
   */
  resultOnRefusal?: boolean;
}

/**
 * POSTs like `post` and reads the answer at the edge: the envelope's own fields, and on success its
 * `result` through `schema`. An answer that is no envelope, or a success whose `result` does not parse,
 * fails with a `ServiceFailure` without a status (handled as a failure, never as a refusal). A refusal
 * keeps its code and text; its `result` is read only with `resultOnRefusal`.
 */
export async function postFor<S extends AnySchema>(
  url: string,
  schema: S,
  body?: object,
  options: ReadOptions = {},
): Promise<Envelope<Output<S>>> {
  return readEnvelope(schema, await post<unknown>(url, body), options);
}

/** The envelope read as `postFor` reads it; throws the malformed-answer failure. */
export function readEnvelope<S extends AnySchema>(
  schema: S,
  raw: unknown,
  { resultOnRefusal = false }: ReadOptions = {},
): Envelope<Output<S>> {
  const head = readAs(envelopeHead, raw);
  if (!head) throw malformed('not an envelope');
  const { resultCode, errorCode, errorDesc } = head;
  const env: Envelope<Output<S>> = { resultCode };
  if (errorCode !== undefined) env.errorCode = errorCode;
  if (errorDesc !== undefined) env.errorDesc = errorDesc;
  const accepted = resultCode === '1';
  if (!accepted && !resultOnRefusal) return env;
  const read = v.safeParse(schema, (raw as { result?: unknown }).result);
  if (read.success) env.result = read.output;
  else if (accepted) throw malformed('result does not parse');
  return env;
}

function malformed(reason: string): ServiceFailure {
  return { reason: `malformed answer: ${reason}` };
}

/** A domain service passes every body through this; it returns the envelope unchanged. */
export function isNoCredential<T>(env: Envelope<T>): Envelope<T> {
  return env;
}
