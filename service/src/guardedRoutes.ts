import type { Ctx, Endpoint } from './api/context';
import type { Limits } from './config';
import { Codes, Envelope } from './envelope';
import { tooMany } from './limits';

export type AddressBudget = { budget: keyof Limits; group: string };

const SMS_CHECK: AddressBudget = { budget: 'smsCheckPerAddress', group: 'sms-check' };

/** Calls whose guessing is limited per client address, and the budget each one spends. */
export const ADDRESS_BUDGETS: Record<string, AddressBudget> = {
  'kelpo/v1/cstmr.loginByUsername.json': { budget: 'signInPerAddress', group: 'sign-in' },
  'kelpo/v1/cstmr.register.json': SMS_CHECK,
  'kelpo/v1/verifyPhoneAuthCode.json': SMS_CHECK,
  'kelpo/v1/cstmr.registerPhone.json': SMS_CHECK,
  'kelpo/v1/cstmr.changePassword.json': SMS_CHECK,
  'kelpo/v1/cstmr.isExist.json': { budget: 'lookupPerAddress', group: 'lookup' },
  'bconsumer/v1/prepaid.change.password.json': { budget: 'pinPerAddress', group: 'pin' },
};

export const PUSH_ADDRESS_BUDGET: AddressBudget = { budget: 'pushPerAddress', group: 'push' };

const PIN_CHECK = 'bconsumer/v1/prepaid.change.password.json';
const WRONG_PINS = 'Too many wrong PINs for this wallet.';

/**
 * The wallet PIN check with its counter per wallet: a wallet whose wrong PINs used up their budget is
 * refused without a check until the window ends; a right PIN clears the count.
 */
function guardPin(ep: Endpoint): Endpoint {
  return {
    ...ep,
    async handler(ctx: Ctx) {
      const customer = ctx.customer;
      const merchant = ctx.f.raw.merchantNo;
      if (!customer || (typeof merchant !== 'string' && typeof merchant !== 'number')) return ep.handler(ctx);
      const key = `${customer.id}:${String(merchant).trim()}`;
      const budget = ctx.config.limits.pinWrongPerWallet;
      const wait = ctx.attempts.blockedFor('pin', key, budget);
      if (wait > 0) throw tooMany(WRONG_PINS, wait);
      // Counted before the check, so that guesses sent side by side cannot all pass the budget test first;
      // an answer that checked no PIN gives it back.
      ctx.attempts.hit('pin', key, budget);
      let answer: Envelope | undefined;
      try {
        answer = (await ep.handler(ctx)) as Envelope | undefined;
      } catch (err) {
        ctx.attempts.undo('pin', key);
        throw err;
      }
      if (answer?.resultCode === '1' || answer?.errorCode === Codes.PIN_OLD_ACCEPTED) ctx.attempts.clear('pin', key);
      else if (answer?.errorCode !== Codes.WRONG_PIN) ctx.attempts.undo('pin', key);
      return answer;
    },
  };
}

/** The endpoints with the counters that live outside their own handlers. */
export function guarded(endpoints: Endpoint[]): Endpoint[] {
  return endpoints.map((ep) => (ep.path === PIN_CHECK ? guardPin(ep) : ep));
}
