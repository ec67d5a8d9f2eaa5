// Profile editing with a real store, database and navigator; the multipart update goes over real HTTP
// to a scripted service.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import fs from 'node:fs';
import path from 'node:path';

import { createOrUpdateUser, getUser, openDatabase, wipeDatabase, type User } from '../../core/db';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { imagePicker } from '../../platform/imagePicker';
import { showLongToast } from '../../platform/toast';
import { makeTestNavigator, renderNavigator } from '../../test/navigation';
import { withScriptedServer, type RecordedRequest, type ScriptedAnswer } from '../../test/scriptedServer';
import { tempDir } from '../../test/tempDir';
import { EditProfileScreen } from './EditProfileScreen';

// Jest hoists these mocks above the imports, so the screen's modules and the tests share the same
// `showLongToast` mock. That sharing is what lets the failure cases assert on the toast text.
// `ToastHost` becomes a component that draws nothing.
jest.mock('../../platform/toast', () => ({ showLongToast: jest.fn(), ToastHost: () => null }));
// The whole module is replaced, so the constant has to be supplied here along with the picker.
// Permission is granted at once, while `pickImage` resolves to nothing useful until a test gives
// it a result.
jest.mock('../../platform/imagePicker', () => ({
  PERMISSION_NOT_GRANTED: "Permissions weren't granted",
  imagePicker: { pickImage: jest.fn(), requestStoragePermission: jest.fn(async () => true) },
}));

const UPDATE = '/bconsumer/v1/customer.update.profile.json';
const saved = (result: object): ScriptedAnswer => ({ body: { resultCode: '1', result } });
/**
 * The default answer carries just an id and a name, enough for a save to succeed. Tests that care
 * about the answer script another one for the same path before they press save.
 */
const server = withScriptedServer({ [UPDATE]: saved({ id: 7, name: 'Aina' }) });
const Navigator = makeTestNavigator({ 'Edit Profile': EditProfileScreen });

const customer: User = {
  userId: 7,
  username: '60128888888',
  name: 'Nur Aina',
  mobile: '60128888888',
  email: 'aina@example.com',
  verified: true,
  sex: '0',
  birthDay: '1994-03-12',
  detectLocation: '1',
  foodType: '[{"id":2},{"id":6}]',
  dietary: '[{"id":10}]',
  avatar: 'http://pictures.test/aina.png',
};

/** The parts of a multipart body, in order: name → value, or the file part's headers and content. */
function partsOf(request: RecordedRequest): { name: string; filename?: string; type?: string; value: string }[] {
  // The client picks the boundary for each request, so it has to be read from the header before
  // the body can be cut up.
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error('no multipart body');
  // Splitting on the delimiter leaves an empty chunk before the first part and the closing `--`
  // after the last. A body with two parts therefore gives four chunks, and `slice(1, -1)` keeps
  // the middle two.
  return String(request.body)
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      // The first blank line ends the part's headers. Whatever follows is joined back together, so
      // a value that contains a blank line itself comes through whole.
      const [head, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      // The last line break belongs to the delimiter that follows, not to the value, so exactly
      // one is removed.
      const value = rest.join('\r\n\r\n').replace(/\r\n$/, '');
      // The pattern would also match inside `filename="…"`. It finds the field's name because
      // `name` comes before `filename` in the header and the first match wins.
      return {
        name: /name="([^"]+)"/.exec(head)?.[1] ?? '',
        filename: /filename="([^"]+)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1],
        value,
      };
    });
}

/**
 * The list is filtered anew at each call, so call it after `save()`; a result held from before
 * would miss the request.
 */
const updates = () => server.current.requests.filter((r) => r.path === UPDATE);

beforeAll(async () => {
  await openDatabase();
});
// The database stays open for the whole run, so each test has to start from empty tables. The
// toast mock is shared too: without the clear, a toast from one failure case would satisfy the
// assertion of the next.
beforeEach(() => {
  wipeDatabase();
  jest.mocked(showLongToast).mockClear();
});
afterEach(async () => {
  await act(() => new Promise<void>((r) => setTimeout(r, 400)));
});

/**
 * Leaving the argument out stores `customer`, while an explicit null stores nobody. The user has
 * to be written before the screen opens, because the form copies its starting values from the
 * stored user when it mounts.
 */
async function openProfile(user: User | null = customer) {
  if (user) createOrUpdateUser(user);
  renderNavigator(Navigator);
  await act(async () => navigateByName('Edit Profile'));
  await act(() => new Promise<void>((r) => setTimeout(r, 50)));
}

/**
 * The request goes over real HTTP and real timers, so the wait gives it time to arrive and be
 * answered. The test that expects no request depends on this pause as well; without it, an empty
 * list would prove little.
 */
async function save() {
  await act(async () => fireEvent.press(screen.getByTestId('profile-save')));
  await act(() => new Promise<void>((r) => setTimeout(r, 150)));
}

describe('saving the profile', () => {
  it('sends the stored values when nothing was touched, without the common headers or a picture part', async () => {
    await openProfile();
    await save();
    expect(updates()).toHaveLength(1);
    // Comparing the whole ordered list checks the order of the parts and also that there are no
    // others, so an unexpected picture part would fail here.
    expect(partsOf(updates()[0]).map((p) => [p.name, p.value])).toEqual([
      ['name', 'Nur Aina'],
      ['sex', '0'],
      ['mobile', '60128888888'],
      ['birthday', '1994-03-12'],
      ['detectLocation', '1'],
      ['foodType', '[{"id":2},{"id":6}]'],
      ['dietary', '[{"id":10}]'],
    ]);
    const headers = updates()[0].headers;
    expect(headers.accept).toBe('*');
    expect(headers.withcredentials).toBe('true');
    expect(headers.token).toBeUndefined();
    expect(headers.clienttype).toBeUndefined();
  });

  it('"All" checks every dietary option and the save sends every id, -1 included', async () => {
    await openProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('All')));
    await save();
    const dietary = partsOf(updates()[0]).find((p) => p.name === 'dietary')?.value;
    // `Array.from` yields the ids 1 to 14 and -1 is put after them, so the expected list has 15
    // entries in exactly this order.
    expect(JSON.parse(dietary ?? '[]')).toEqual([...Array.from({ length: 14 }, (_, i) => ({ id: i + 1 })), { id: -1 }]);
  });

  // The stored choice is id 10. The first press checks everything and the second clears it all, so
  // `[]` also shows that the stored choice does not survive the second press.
  it('"All" again unchecks every option', async () => {
    await openProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('All')));
    await act(async () => fireEvent.press(screen.getByLabelText('All')));
    await save();
    expect(partsOf(updates()[0]).find((p) => p.name === 'dietary')?.value).toBe('[]');
  });

  it('sends a chosen picture as a file part named after its address, and stores the answer', async () => {
    const dir = tempDir('quodena-pick-');
    // The file on disk is called `IMG_1.jpg` while the picker reports `picked.jpg`. The two names
    // differ so that the assertion can tell which one ends up in the request.
    const file = path.join(dir, 'IMG_1.jpg');
    fs.writeFileSync(file, 'picture bytes read from the device');
    jest.mocked(imagePicker.pickImage).mockResolvedValue({
      cancelled: false,
      image: { uri: `file://${file}`, type: 'image/jpeg', fileName: 'picked.jpg', width: 100, height: 100 },
    });
    // The answer has no birthday. That the stored user still has 1994-03-12 afterwards shows that
    // the answer is merged into the stored user rather than replacing it.
    server.current.script({
      [UPDATE]: saved({ id: 7, name: 'Aina H', avatar: 'http://pictures.test/new.jpg', foodType: '[{"id":3}]', dietary: '[]', sex: '0', detectLocation: '0' }),
    });
    await openProfile();
    await act(async () => fireEvent.press(screen.getByLabelText('Select Image')));
    await save();
    // The picture is expected as the last part, after the text fields.
    const picture = partsOf(updates()[0]).at(-1);
    expect(picture).toMatchObject({ name: 'profilePicture', filename: 'IMG_1.jpg', type: 'image/jpeg' });
    expect(picture?.value).toBe('picture bytes read from the device');
    expect(getUser()).toMatchObject({
      userId: 7,
      name: 'Aina H',
      avatar: 'http://pictures.test/new.jpg',
      foodType: '[{"id":3}]',
      dietary: '[]',
      detectLocation: '0',
      birthDay: '1994-03-12',
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Me');
  });

  // These are three different ways to fail: a well-formed answer with a refusing result code, a
  // body that cannot be parsed as JSON, and an HTTP error status. All of them must end in the same
  // toast with the form still open.
  it.each([
    ['refused', { body: { resultCode: '0', errorCode: 'KELPO-0P001', errorDesc: 'bad', result: null } } as ScriptedAnswer],
    ['answered with no JSON', { body: '<html>down</html>', contentType: 'text/html' } as ScriptedAnswer],
    ['not answered', { status: 502, body: 'down' } as ScriptedAnswer],
  ])('a save %s keeps the stored user, toasts and stays on the form', async (_name, answer) => {
    server.current.script({ [UPDATE]: answer });
    await openProfile();
    await save();
    await waitFor(() => expect(showLongToast).toHaveBeenCalledWith('Network is not stable, please try again later'));
    expect(getUser()).toMatchObject({ name: 'Nur Aina', avatar: customer.avatar });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Edit Profile');
  });

  it('a customer without a mobile number is sent to phone registration and nothing is sent', async () => {
    // An empty string counts as no number, since `onSave` tests `mobile` for truthiness.
    await openProfile({ ...customer, mobile: '' });
    await save();
    expect(updates()).toHaveLength(0);
    expect(navigationRef.getCurrentRoute()?.name).toBe('AuthChangePhone');
  });
});
