// The web build's Google sign-in: the sandbox account chooser drawn over the page.
import { act } from 'react';

import * as google from './index.web';

// Runs the web sign-in layer with its real chooser drawn into the test document; config and fetch
// are replaced. A test starts a sign-in, presses elements by test ID, then checks the kept
// outcome, the page, the requests or the session. The answer table and the call log are rebuilt
// before each test, and signing out afterwards clears the session from the module and from
// storage. A started sign-in has to be finished within its test, because the in-progress flag
// lives in the module and would fail the next one.
jest.unmock('./index.web');

/**
 * The mock prefix is what lets the hoisted jest.mock factory refer to an outer variable.
 */
let mockSandbox = true;
jest.mock('../../core/config', () => ({
  config: {
    BASE_URL: 'http://sandbox.test/',
    // A getter, so the flag is read at each access and a test can change it after the module was
    // imported.
    get IS_SANDBOX() {
      return mockSandbox;
    },
  },
}));

// Tells React that updates here are wrapped in act(); without it React logs warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

type Answer = { status?: number; body: unknown };
/**
 * Keyed by full URL. An entry without a status counts as 200.
 */
let answers: Record<string, Answer>;
let calls: { url: string; body?: unknown }[];

beforeEach(() => {
  mockSandbox = true;
  calls = [];
  answers = {
    'http://sandbox.test/sandbox/google/accounts': {
      body: { accounts: [{ id: 'g-1', name: 'Aisyah Rahman', email: 'aisyah@example.com' }, { id: 'g-2', name: 'Daniel Lim', email: 'daniel@example.com' }] },
    },
    'http://sandbox.test/sandbox/google/token': { body: { idToken: 'token-of-g-2' } },
  };
  // The sandbox service's two calls, answered from the table above.
  globalThis.fetch = jest.fn(async (url: string | URL | Request, init?: RequestInit) => {
    const key = String(url);
    // The request body is parsed back from JSON, so tests can compare it as an object.
    calls.push({ url: key, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    // A URL missing from the table answers 404, which getJson turns into a FAILED error.
    const a = answers[key] ?? { status: 404, body: {} };
    return { ok: (a.status ?? 200) < 400, status: a.status ?? 200, json: async () => a.body } as Response;
  }) as typeof fetch;
});

afterEach(async () => {
  await google.signOut();
});

type Outcome = { account?: google.GoogleAccount; error?: unknown };

/**
 * Starts a sign-in whose outcome is kept, so a failure that comes while the chooser is pressed is not
 * unhandled. The chooser is a React root of its own, drawn as the call starts: inside act().
 */
function start(): Promise<Outcome> {
  let outcome: Promise<Outcome> | undefined;
  act(() => {
    outcome = google.signIn().then(
      (account) => ({ account }),
      (error: unknown) => ({ error }),
    );
  });
  // act() runs its callback synchronously, so the outcome is already set here unless signIn itself
  // threw.
  if (!outcome) throw new Error('sign-in did not start');
  return outcome;
}

const chooser = () => document.querySelector('[data-testid="google-account-chooser"]');
/**
 * Ten real milliseconds inside act(): enough for the mocked answers to settle and for the
 * zero-delay timeout that unmounts the chooser.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 10)));

/**
 * The first flush lets the account rows appear before the lookup, the last one lets the token call
 * and the unmounting finish. A missing element throws with its test ID instead of passing
 * silently.
 */
async function pick(testID: string) {
  await flush();
  const target = document.querySelector(`[data-testid="${testID}"]`) as HTMLElement | null;
  if (!target) throw new Error(`nothing to press: ${testID}`);
  await act(async () => target.click());
  await flush();
}

describe('web Google sign-in', () => {
  it('lists the sandbox accounts and answers with the chosen one’s ID token', async () => {
    const signedIn = start();
    await flush();
    expect(chooser()?.textContent).toContain('Aisyah Rahman');
    expect(chooser()?.textContent).toContain('daniel@example.com');
    await pick('google-account-g-2');
    expect((await signedIn).account).toEqual({ idToken: 'token-of-g-2', name: 'Daniel Lim', email: 'daniel@example.com', photo: undefined });
    // The last request is the token one; the account list was fetched before it.
    expect(calls.at(-1)).toEqual({ url: 'http://sandbox.test/sandbox/google/token', body: { id: 'g-2' } });
    expect(chooser()).toBeNull();
    expect(await google.isSignedIn()).toBe(true);
    await google.revokeAccess();
    expect(await google.isSignedIn()).toBe(false);
  });

  it('cancelling fails with SIGN_IN_CANCELLED and leaves nothing on the page', async () => {
    const signedIn = start();
    await pick('google-account-cancel');
    expect((await signedIn).error).toMatchObject({ code: google.statusCodes.SIGN_IN_CANCELLED });
    expect(chooser()).toBeNull();
    // The session opens only after a token has been read, so a cancelled sign-in leaves it closed.
    expect(await google.isSignedIn()).toBe(false);
  });

  it('a malformed account list shows no accounts instead of breaking', async () => {
    // A text where the list should be: asAccounts falls back to an empty list, so the note
    // appears.
    answers['http://sandbox.test/sandbox/google/accounts'] = { body: { accounts: 'none' } };
    const signedIn = start();
    await flush();
    expect(chooser()?.textContent).toContain('No accounts available');
    await pick('google-account-cancel');
    expect((await signedIn).error).toMatchObject({ code: google.statusCodes.SIGN_IN_CANCELLED });
  });

  it('accounts are read field by field: one without its id is left out, wrong-typed texts read as empty', async () => {
    // Three entries give one row: the first has no id, the second is not a record, and the third
    // stays because its id is good.
    answers['http://sandbox.test/sandbox/google/accounts'] = {
      body: { accounts: [{ name: 'No id' }, 'g-9', { id: 'g-2', name: 7, email: null, photo: 3 }] },
    };
    const signedIn = start();
    await flush();
    // The prefix ends in "g-", so it matches account rows but neither the cancel button nor the
    // chooser's own test ID.
    expect(document.querySelectorAll('[data-testid^="google-account-g-"]')).toHaveLength(1);
    expect(chooser()?.textContent).not.toContain('No id');
    await pick('google-account-g-2');
    expect((await signedIn).account).toEqual({ idToken: 'token-of-g-2', name: '', email: '', photo: undefined });
  });

  it('a token answer without an ID token is a failure, not a sign-in', async () => {
    // The answer is a 200, so the failure comes from reading the token, before the session is
    // opened.
    answers['http://sandbox.test/sandbox/google/token'] = { body: {} };
    const signedIn = start();
    await pick('google-account-g-1');
    expect((await signedIn).error).toMatchObject({ code: 'FAILED' });
    expect(await google.isSignedIn()).toBe(false);
  });

  it('outside sandbox builds it is not available', async () => {
    mockSandbox = false;
    await expect(google.hasPlayServices()).rejects.toMatchObject({ code: google.statusCodes.NOT_AVAILABLE });
    await expect(google.signIn()).rejects.toMatchObject({ code: google.statusCodes.NOT_AVAILABLE });
    // The sandbox check comes first in signIn, so nothing is requested and no chooser is drawn.
    expect(calls).toEqual([]);
  });
});
