import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceConfig } from '../config';
import type { Db } from '../db';
import { Codes, Refusal } from '../envelope';
import { Fields } from '../fields';
import type { Attempts } from '../limits';
import type { PushHub } from '../sandbox/push';
import type { StoreIndex } from './storeIndex';

export interface CustomerRow {
  id: number;
  username: string | null;
  name: string;
  country_code: string | null;
  mobile: string | null;
  email: string | null;
  avatar: string | null;
  birth_day: string | null;
  sex: string | null;
  detect_location: string | null;
  food_type: string | null;
  dietary: string | null;
  password_hash: string | null;
  password_salt: string | null;
  google_sub: string | null;
  apple_sub: string | null;
  is_premium: number;
}

export interface Services {
  db: Db;
  config: ServiceConfig;
  push: PushHub;
  stores: StoreIndex;
  /** Wrong-guess counters per phone number, wallet and device. */
  attempts: Attempts;
  /** Key of the HMAC under which SMS codes are stored (one per data folder). */
  smsKey: string;
  /** The public origin ("http://host:port") put before picture paths; empty: paths stay relative. */
  origin: string;
}

export interface Ctx extends Services {
  req: FastifyRequest;
  reply: FastifyReply;
  f: Fields;
  /** The customer of the request's session, or null for a guest. */
  customer: CustomerRow | null;
}

export type Access = 'public' | 'member';

export interface Endpoint {
  /** "kelpo/v1/cstmr.loginByUsername.json" and the like. */
  path: string;
  access: Access;
  /** Takes a multipart form instead of JSON. */
  multipart?: boolean;
  handler(ctx: Ctx): unknown;
}

/** Body fields that name a customer; on member endpoints each must name the signed-in one. */
const IDENTITY_FIELDS = ['mobile', 'userId', 'custId', 'memberId', 'customerId'] as const;

function namesCustomer(f: Fields, c: CustomerRow, field: string): boolean {
  const v = f.raw[field];
  if (v === undefined || v === null || v === '') return true;
  if (typeof v !== 'string' && typeof v !== 'number') return false;
  const text = String(v).trim();
  return field === 'mobile' ? text === (c.mobile ?? '') : text === String(c.id);
}

/** True when every identity field of the body is absent or names `c`. */
export function bodyNames(f: Fields, c: CustomerRow, except: readonly string[] = []): boolean {
  return IDENTITY_FIELDS.every((field) => except.includes(field) || namesCustomer(f, c, field));
}

export function bodyNamesAnyone(f: Fields): boolean {
  return IDENTITY_FIELDS.some((field) => f.has(field));
}

/** The signed-in customer, refusing guests and bodies that name somebody else (`except`: fields that do not name one). */
export function requireSelf(ctx: Ctx, except: readonly string[] = []): CustomerRow {
  const c = ctx.customer;
  if (!c) throw new Refusal(Codes.SESSION_EXPIRED, 'Your session has expired. Please sign in again.');
  if (!bodyNames(ctx.f, c, except)) {
    throw new Refusal(Codes.NOT_YOURS, 'This request names another customer than the one signed in.');
  }
  return c;
}

/** On public endpoints: the customer whose personal flags may be shown, or null for a guest view. */
export function viewer(ctx: Ctx): CustomerRow | null {
  const c = ctx.customer;
  return c && bodyNames(ctx.f, c) ? c : null;
}

/** An address the client can load: stored paths are put after the service's public origin. */
export function abs(ctx: { origin: string }, path: string | null | undefined): string {
  if (!path) return '';
  return path.startsWith('/') ? ctx.origin + path : path;
}
