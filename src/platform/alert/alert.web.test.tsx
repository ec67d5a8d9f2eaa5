// The web build's alert: drawn in the page, closed only by one of its buttons.
import { act } from 'react';

import { AlertHost, showAlert } from '.';
import { domRootForEachTest } from '../../test/domRoot';

const dom = domRootForEachTest();

beforeEach(() => {
  act(() => dom.root.render(<AlertHost />));
});

const dialog = () => document.querySelector('[data-testid="alert-dialog"]');
const buttonsText = () => Array.from(dialog()?.querySelectorAll('[role="button"]') ?? []).map((b) => b.textContent);
const press = (label: string) => {
  const button = Array.from(dialog()?.querySelectorAll('[role="button"]') ?? []).find((b) => b.textContent === label);
  if (!button) throw new Error(`no button ${label}`);
  act(() => (button as HTMLElement).click());
};

describe('showAlert on the web build', () => {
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

    press('OK');
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives an alert without buttons one OK, and shows queued alerts one after another', () => {
    act(() => {
      showAlert('First');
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
