// The picture chooser's outcomes: picked, cancelled, refused permission, failed.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import { ImgPicker } from './ImgPicker';

// Scaling down: records the requested size and answers a 500-pixel-wide JPEG.
const resized: { size?: object; save?: object } = {};
// `resized` is touched when `resize` and `saveAsync` run, not while the factory builds the module.
// The fake covers the chain manipulate, resize, renderAsync, saveAsync, and each step returns just
// what the next one needs.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    // The source picture passed in is ignored, so the answer is 500 by 250 whatever the input;
    // tests judge the request through `resized`.
    manipulate: () => ({
      resize(size: object) {
        resized.size = size;
        return {
          renderAsync: async () => ({
            saveAsync: async (save: object) => {
              resized.save = save;
              return { uri: 'file:///cache/resized.jpg', width: 500, height: 250 };
            },
          }),
        };
      },
    }),
  },
}));

// These bare mocks return undefined until given an answer. The camera pair gets none here, so a
// test of the camera path has to supply its own.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
/**
 * `as never` lets a plain literal pass for the library's permission type, whose status is an enum.
 */
const granted = { granted: true, status: 'granted', canAskAgain: true, expires: 'never' } as never;
const denied = { granted: false, status: 'denied', canAskAgain: true, expires: 'never' } as never;
/**
 * 500 by 400 already fits the 500-pixel limit, so this default asset comes back under its own uri,
 * without scaling.
 */
const asset = { uri: 'file:///cache/picked.jpg', width: 500, height: 400, fileName: 'picked.jpg', mimeType: 'image/jpeg' };

let toast: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the gallery answers that tests override
  // have to be set again below. It does not empty `resized`.
  jest.clearAllMocks();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // The customer chooses the gallery in the camera-or-gallery alert.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons?: AlertButton[]) => {
    // Pressing the button here, inside the alert call, takes the place of a user's tap; an alert
    // without that button does nothing.
    buttons?.find((b) => b.text?.startsWith('Choose from Library'))?.onPress?.();
  });
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset] } as never);
});

/**
 * Presses the picker and returns the onSuccess mock. The component does not expose the promise of
 * its pick, so the async `act` is what lets the permission, launch and state steps settle before
 * assertions run.
 */
async function tap() {
  const onSuccess = jest.fn();
  render(<ImgPicker uri="https://cdn.example.com/old.jpg" onSuccess={onSuccess} />);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Select Image' }));
  });
  return onSuccess;
}

/**
 * Reads the uri really rendered; it throws when the placeholder is shown, since that has no
 * testID.
 */
const shownUri = () => screen.getByTestId('img-picker-image').props.source.uri;

describe('ImgPicker', () => {
  it('shows the picked picture at once and hands over its data, at half quality', async () => {
    const onSuccess = await tap();

    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(expect.objectContaining({ quality: 0.5 }));
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ uri: asset.uri, type: 'image/jpeg', fileName: 'picked.jpg' }),
    );
    expect(shownUri()).toBe(asset.uri);
    expect(toast).not.toHaveBeenCalled();
  });

  it('scales a larger picture down to fit 500 by 500 pixels before handing it over', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ ...asset, width: 4000, height: 2000, fileName: 'big.png', mimeType: 'image/png' }],
    } as never);
    const onSuccess = await tap();

    // 4000 by 2000 is wider than high, so the width is the binding side: 500 / 4000 = 1/8, and the
    // height follows as 250. Hence only a width is requested.
    expect(resized).toEqual({ size: { width: 500 }, save: { compress: 0.5, format: 'jpeg' } });
    // The saved data is JPEG, so both the type and the file extension change from png.
    expect(onSuccess).toHaveBeenCalledWith(
      expect.objectContaining({ uri: 'file:///cache/resized.jpg', type: 'image/jpeg', fileName: 'big.jpg', width: 500 }),
    );
    expect(shownUri()).toBe('file:///cache/resized.jpg');
  });

  it('does nothing when the chooser is cancelled', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    const onSuccess = await tap();

    expect(onSuccess).not.toHaveBeenCalled();
    // Nothing was picked, so the picture from the `uri` prop stays.
    expect(shownUri()).toBe('https://cdn.example.com/old.jpg');
    expect(toast).not.toHaveBeenCalled();
  });

  it('asks for the storage permission again, without a message, when permission was refused', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(denied);
    const onSuccess = await tap();

    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    // One request comes before the gallery would open, the second from the refusal branch of
    // `runImagePick`.
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('shows any other failure as a long toast', async () => {
    picker.launchImageLibraryAsync.mockRejectedValue(new Error('Camera roll unavailable'));
    const onSuccess = await tap();

    expect(onSuccess).not.toHaveBeenCalled();
    // The text is the rejected error's own message, passed on unchanged.
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ text1: 'Camera roll unavailable', visibilityTime: 3500 }));
  });
});
