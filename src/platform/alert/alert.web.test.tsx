// The web build's alert: drawn in the page, closed only by one of its buttons.
import { act } from 'react';

import { AlertHost, showAlert } from '.';
import { domRootForEachTest } from '../../test/domRoot';

// Counts the evaluations of the dialog's module (drawn with react-native-web's Modal). A static import of
// it fails the whole file, since the factory then runs before the count is declared.
let mockDialogEvaluations = 0;
// Jest runs this factory when the module is first required, not when the test file loads, so the
// count shows when the dialog was really needed. It returns the actual module, so the tests below
// still draw the real dialog.
jest.mock('./AlertDialog', () => {
  mockDialogEvaluations += 1;
  return jest.requireActual('./AlertDialog');
});

const dom = domRootForEachTest();

// The host is rendered anew for each test, but the alert queue lives in the module and outlasts
// it. Each test therefore has to press its alerts away, or the next one would start with them
// showing.
beforeEach(() => {
  act(() => dom.root.render(<AlertHost />));
});

/**
 * Searches the whole document because react-native-web's Modal draws through a portal, outside the
 * test's container.
 */
const dialog = () => document.querySelector('[data-testid="alert-dialog"]');
const buttonsText = () => Array.from(dialog()?.querySelectorAll('[role="button"]') ?? []).map((b) => b.textContent);
/**
 * Matches the text as drawn, so labels are given in upper case: a button made as "Close" is
 * pressed with "CLOSE". A missing button throws by name instead of passing silently.
 */
const press = (label: string) => {
  const button = Array.from(dialog()?.querySelectorAll('[role="button"]') ?? []).find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  act(() => (button as HTMLElement).click());
};

describe('showAlert on the web build', () => {
  // The first test of the file: no alert has been asked for yet.
  it('evaluates the dialog with the first alert; alerts asked for before it are shown in order', () => {
    expect(mockDialogEvaluations).toBe(0);
    expect(dom.container.childElementCount).toBe(0);

    // Both alerts are queued before the host renders again, so this also checks that the second
    // does not replace the first.
    act(() => {
      showAlert('Saved');
      showAlert('Voucher', 'Downloaded', [{ text: 'Close' }]);
    });
    expect(mockDialogEvaluations).toBe(1);
    expect(dialog()?.textContent).toContain('Saved');
    press('OK');
    expect(dialog()?.textContent).toContain('Voucher');
    press('CLOSE');
    expect(dialog()).toBeNull();
    expect(mockDialogEvaluations).toBe(1);
  });

  it('draws the title, message and buttons and runs only the pressed button', () => {
    const disagree = jest.fn();
    const agree = jest.fn();
    act(() => showAlert('Disclaimer', 'Share your details with the merchant?', [
      { text: 'Disagree', onPress: disagree },
      { text: 'Agree', onPress: agree },
    ]));

    expect(dialog()?.textContent).toContain('Disclaimer');
    expect(dialog()?.textContent).toContain('Share your details with the merchant?');
    expect(buttonsText()).toEqual(['DISAGREE', 'AGREE']);

    // The handler runs and the alert leaves the queue in the same press, so both can be checked
    // straight after it.
    press('AGREE');
    expect(agree).toHaveBeenCalledTimes(1);
    expect(disagree).not.toHaveBeenCalled();
    expect(dialog()).toBeNull();
  });

  it('stays open on Escape and on a click outside its card', () => {
    const onPress = jest.fn();
    act(() => showAlert('Voucher', 'Downloaded', [{ text: 'OK', onPress }]));

    act(() => {
      document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    expect(dialog()).not.toBeNull();
    expect(onPress).not.toHaveBeenCalled();

    // Shows that the button still works after the ignored events, and empties the queue for the
    // next test.
    press('OK');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives an alert without buttons one OK, and shows queued alerts one after another', () => {
    act(() => {
      showAlert('First');
      // The undefined holds the message's place, so that the buttons land in the third argument.
      showAlert('Second', undefined, [{ text: 'Close' }]);
    });
    expect(dialog()?.textContent).toContain('First');
    expect(buttonsText()).toEqual(['OK']);

    press('OK');
    expect(dialog()?.textContent).toContain('Second');
    press('CLOSE');
    expect(dialog()).toBeNull();
  });
});
