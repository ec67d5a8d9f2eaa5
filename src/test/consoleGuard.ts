// A test fails when it writes to console.error or console.warn: a warning there (an update outside act(),
// a state update after unmount, a deprecation) is a fault of the test or of the code, not noise. The
// message is still printed where it happened. What a test's timers or answers write after its own check
// fails the next test, which names it; what the last test leaves fails the file's first afterAll. Writes
// from a file's own afterAll hooks come after that check: they are printed but fail nothing.
import { format } from 'util';

type Level = 'error' | 'warn';

// React Navigation's stack imports React Native's InteractionManager, which React Native 0.85 marks as
// deprecated with a warning at import; nothing in this app uses it. Only that one warning is dropped.
const isDeliberatelyDropped = (level: Level, args: unknown[]) =>
  level === 'warn' && typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated');

// Taken before any test can install fake timers; the web project's window has no setImmediate.
const { setImmediate: realSetImmediate, setTimeout: realSetTimeout } = globalThis;
const nextTurn = () =>
  new Promise<void>((resolve) => (typeof realSetImmediate === 'function' ? realSetImmediate(resolve) : realSetTimeout(resolve, 0)));

const written: string[] = [];
let finished: string | null = null;

for (const level of ['error', 'warn'] as const) {
  const write = console[level].bind(console);
  // Assigned, not spied on: jest.restoreAllMocks() in a test file must not take the guard away.
  console[level] = (...args: unknown[]) => {
    if (isDeliberatelyDropped(level, args)) return;
    const text = format(...args);
    written.push(`console.${level}: ${text.length > 600 ? `${text.slice(0, 600)}…` : text}`);
    write(...args);
  };
}

function failOnWritten(who: string) {
  if (written.length === 0) return;
  throw new Error(`${who} wrote to the console:\n\n${written.splice(0).join('\n\n')}`);
}

beforeEach(() => failOnWritten(finished === null ? 'Loading this file' : `The test "${finished}", after it had finished,`));
// LINGER_MS=300 keeps each test's tree mounted that long after its check, so that whatever a test leaves
// running shows up in the next test instead of only on a busy machine.
const lingerMs = Number(process.env.LINGER_MS ?? 0);

afterEach(async () => {
  finished = expect.getState().currentTestName ?? '(unnamed)';
  failOnWritten('This test (or what an earlier test left running)');
  if (lingerMs > 0) await new Promise((resolve) => realSetTimeout(resolve, lingerMs));
});
afterAll(async () => {
  // One turn of the event loop first, as the automatic clean-up of the last test has had.
  await nextTurn();
  failOnWritten(finished === null ? 'Loading this file' : `The test "${finished}", after it had finished,`);
});
