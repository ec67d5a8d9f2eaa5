// Web build, sandbox builds only: the Google account chooser, drawn over the app in a root of its own.
// Loaded when a sign-in first opens it.
import { createElement, useEffect, useState } from 'react';
import { ActivityIndicator, AppRegistry, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { GoogleSignInError } from './errors';
import { asAccounts, getJson, sandboxUrl, type SandboxGoogleAccount } from './sandbox';
import { statusCodes } from './types';

/**
 * Draws a dialog with the sandbox accounts over the page and turns the press that ends it into a
 * settled promise. openChooser mounts Chooser in a new div through AppRegistry and hands it two
 * callbacks; Chooser fetches the list once, shows it and calls one of them. Picking resolves with
 * the account, cancelling rejects with SIGN_IN_CANCELLED, and both take the div off the page. Each
 * call has its own div and root; signIn's in-progress flag in index.web.ts is what keeps it to one
 * chooser at a time.
 */
interface ChooserProps {
  onPick: (account: SandboxGoogleAccount) => void;
  onCancel: () => void;
}

function Chooser({ onPick, onCancel }: ChooserProps) {
  // null means the list has not arrived and shows the spinner; an empty array is a finished answer
  // and shows the note.
  const [accounts, setAccounts] = useState<SandboxGoogleAccount[] | null>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    // The answer can arrive after the chooser was cancelled. The cleanup turns this false, so
    // neither handler sets state on an unmounted component.
    let live = true;
    // A body of the wrong shape becomes an empty list in asAccounts, while a network error, an
    // error status or unreadable JSON lands in catch. The customer sees the same note either way,
    // and Cancel stays usable.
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
                // Hands over the whole account, not just its id: signIn sends the id for the token
                // but copies name, email and photo into its result.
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
/**
 * Registration is needed once per page load, while runApplication below runs for every opening
 * with its own div and callbacks.
 */
let chooserRegistered = false;

/** Draws the chooser in a root of its own over the app, so no screen has to host it. */
export function openChooser(): Promise<SandboxGoogleAccount> {
  if (!chooserRegistered) {
    AppRegistry.registerComponent(CHOOSER_KEY, () => Chooser);
    chooserRegistered = true;
  }
  return new Promise((resolve, reject) => {
    const host = document.createElement('div');
    host.setAttribute('data-sandbox-google', '');
    document.body.appendChild(host);
    // Declared ahead of close, which captures it, and filled in once runApplication has returned.
    let root: { unmount(): void } | undefined;
    const close = () => {
      // Unmounted after the press that closed it has finished.
      setTimeout(() => {
        // Unmounting goes before removing the div, so that React runs the effect cleanup and lets
        // go of its nodes while they are still in place.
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

/**
 * The veil is fixed so that it covers the window however far the page is scrolled; the cast is
 * there because React Native's types do not list that value. The sheet takes 86% of the veil up to
 * 360: a 400 wide window gives 344, a 500 wide one would give 430 and is held at 360.
 */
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
