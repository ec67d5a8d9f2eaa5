// Web build: Google sign-in through the sandbox service's account chooser (sandbox builds only).
import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, AppRegistry, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { lenient, listOf, readAs, record, v, type Output } from '../../core/api/schema';
import { config } from '../../core/config';
import { statusCodes, type GoogleAccount, type GoogleConfig } from './types';

export { statusCodes } from './types';
export type { GoogleAccount, GoogleConfig, GoogleSignInLayer } from './types';

/** One account of the sandbox chooser; an entry without its `id` is dropped. */
const SandboxAccountSchema = record({
  id: v.pipe(v.string(), v.minLength(1)),
  name: lenient(v.string()),
  email: lenient(v.string()),
  photo: lenient(v.pipe(v.string(), v.minLength(1))),
});
export type SandboxGoogleAccount = Output<typeof SandboxAccountSchema>;

/** The chooser's list; anything but a record with a list reads as no accounts. */
const AccountListSchema = record({ accounts: listOf(SandboxAccountSchema) });
const TokenAnswerSchema = record({ idToken: v.pipe(v.string(), v.minLength(1)) });

export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

const SESSION_KEY = 'sandboxGoogleSession';
let inProgress = false;

function sandboxUrl(path: string): string {
  return `${config.BASE_URL}sandbox/google/${path}`;
}

async function getJson(url: string, init?: RequestInit): Promise<unknown> {
  const answer = await fetch(url, { credentials: 'same-origin', ...init });
  if (!answer.ok) throw new GoogleSignInError('FAILED', `sandbox answered ${answer.status}`);
  return answer.json();
}

function asAccounts(body: unknown): SandboxGoogleAccount[] {
  return readAs(AccountListSchema, body)?.accounts ?? [];
}

function readSession(): boolean {
  try {
    return globalThis.localStorage?.getItem(SESSION_KEY) === '1';
  } catch {
    return false;
  }
}

function writeSession(open: boolean): void {
  try {
    if (open) globalThis.localStorage?.setItem(SESSION_KEY, '1');
    else globalThis.localStorage?.removeItem(SESSION_KEY);
  } catch {
    // Storage may be unavailable (private mode); the session then lasts for this page only.
  }
}

let sessionOpen = false;

export function configure(_options?: GoogleConfig): void {
  sessionOpen = readSession();
}

export async function hasPlayServices(): Promise<boolean> {
  if (!config.IS_SANDBOX) {
    throw new GoogleSignInError(statusCodes.NOT_AVAILABLE, 'Google sign-in is not available on the web build');
  }
  return true;
}

export async function isSignedIn(): Promise<boolean> {
  return sessionOpen || readSession();
}

export async function revokeAccess(): Promise<void> {
  sessionOpen = false;
  writeSession(false);
}

export async function signOut(): Promise<void> {
  sessionOpen = false;
  writeSession(false);
}

interface ChooserProps {
  onPick: (account: SandboxGoogleAccount) => void;
  onCancel: () => void;
}

function Chooser({ onPick, onCancel }: ChooserProps) {
  const [accounts, setAccounts] = useState<SandboxGoogleAccount[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    getJson(sandboxUrl('accounts'))
      .then((body) => live && setAccounts(asAccounts(body)))
      .catch(() => live && setFailed(true));
    return () => {
      live = false;
    };
  }, []);

  const rows =
    accounts === null && !failed
      ? [createElement(ActivityIndicator, { key: 'busy', color: '#4285F4', style: styles.busy })]
      : failed || accounts?.length === 0
        ? [createElement(Text, { key: 'none', style: styles.note }, 'No accounts available')]
        : (accounts ?? []).map((a) =>
            createElement(
              Pressable,
              {
                key: a.id,
                testID: `google-account-${a.id}`,
                accessibilityRole: 'button',
                onPress: () => onPick(a),
                style: styles.row,
              },
              a.photo
                ? createElement(Image, { source: { uri: a.photo }, style: styles.avatar })
                : createElement(
                    View,
                    { style: [styles.avatar, styles.initial] },
                    createElement(Text, { style: styles.initialText }, (a.name || a.email || '?').charAt(0)),
                  ),
              createElement(
                View,
                { style: styles.names },
                createElement(Text, { style: styles.name }, a.name),
                createElement(Text, { style: styles.email }, a.email),
              ),
            ),
          );

  return createElement(
    View,
    { style: styles.veil, testID: 'google-account-chooser' },
    createElement(
      View,
      { style: styles.sheet, accessibilityRole: 'dialog' as never },
      createElement(Text, { style: styles.title }, 'Choose an account'),
      createElement(Text, { style: styles.subtitle }, 'to continue to Quodena'),
      ...rows,
      createElement(
        Pressable,
        { onPress: onCancel, style: styles.cancel, accessibilityRole: 'button', testID: 'google-account-cancel' },
        createElement(Text, { style: styles.cancelText }, 'Cancel'),
      ),
    ),
  );
}

const CHOOSER_KEY = 'SandboxGoogleChooser';
let chooserRegistered = false;

/** Draws the chooser in a root of its own over the app, so no screen has to host it. */
function openChooser(): Promise<SandboxGoogleAccount> {
  if (!chooserRegistered) {
    AppRegistry.registerComponent(CHOOSER_KEY, () => Chooser);
    chooserRegistered = true;
  }
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    host.setAttribute('data-sandbox-google', '');
    document.body.appendChild(host);
    let root: { unmount(): void } | undefined;
    const close = () => {
      // Unmounted after the press that closed it has finished.
      setTimeout(() => {
        root?.unmount();
        host.remove();
      }, 0);
    };
    const initialProps: ChooserProps = {
      onPick: (account) => {
        close();
        resolve(account);
      },
      onCancel: () => {
        close();
        reject(new GoogleSignInError(statusCodes.SIGN_IN_CANCELLED, 'Sign-in cancelled'));
      },
    };
    // On the web, running an application answers with its React root.
    root = AppRegistry.runApplication(CHOOSER_KEY, { rootTag: host, initialProps }) as unknown as
      | { unmount(): void }
      | undefined;
  });
}

export async function signIn(): Promise<GoogleAccount> {
  if (!config.IS_SANDBOX || typeof document === 'undefined') {
    throw new GoogleSignInError(statusCodes.NOT_AVAILABLE, 'Google sign-in is not available on the web build');
  }
  if (inProgress) throw new GoogleSignInError(statusCodes.IN_PROGRESS, 'Sign-in already in progress');
  inProgress = true;
  try {
    const account = await openChooser();
    const body = await getJson(sandboxUrl('token'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: account.id }),
    });
    const idToken = readAs(TokenAnswerSchema, body)?.idToken;
    if (idToken === undefined) throw new GoogleSignInError('FAILED', 'sandbox gave no ID token');
    sessionOpen = true;
    writeSession(true);
    return { idToken, name: account.name ?? '', email: account.email ?? '', photo: account.photo };
  } finally {
    inProgress = false;
  }
}

const styles = StyleSheet.create({
  veil: {
    position: 'fixed' as 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
  },
  sheet: { width: '86%', maxWidth: 360, backgroundColor: '#fff', borderRadius: 8, paddingVertical: 16 },
  title: { fontSize: 18, color: '#202124', textAlign: 'center', fontWeight: '500' },
  subtitle: { fontSize: 13, color: '#5f6368', textAlign: 'center', marginBottom: 12 },
  busy: { marginVertical: 24 },
  note: { fontSize: 14, color: '#5f6368', textAlign: 'center', marginVertical: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#dadce0',
  },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 12 },
  initial: { backgroundColor: '#4285F4', alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#fff', fontSize: 16, fontWeight: '600' },
  names: { flex: 1 },
  name: { fontSize: 14, color: '#202124' },
  email: { fontSize: 12, color: '#5f6368' },
  cancel: { alignSelf: 'flex-end', marginTop: 12, marginRight: 16, padding: 8 },
  cancelText: { color: '#1a73e8', fontSize: 14, fontWeight: '600' },
});
