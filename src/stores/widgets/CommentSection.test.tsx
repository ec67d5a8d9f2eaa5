// The comment section of a store with a real store; the service is scripted.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { createOrUpdateUser, openDatabase, wipeDatabase } from '../../core/db';
import { makeStore } from '../../app/store';
import { useScriptedServer as scriptedServerForFile, type RecordedRequest } from '../../test/scriptedServer';
import { CommentSection } from './CommentSection';

/**
 * Both paths serve twice: as keys of the scripted answers and as filters over the recorded
 * requests.
 */
const LIST = '/bconsumer/v1/merchant.comment.list.json';
const INSERT = '/bconsumer/v1/merchant.comment.insert.json';

/**
 * Seven is not a multiple of three, so the last page is only partly filled and the row count of 7
 * differs from a full 9.
 */
const all = Array.from({ length: 7 }, (_, i) => ({ comment: `comment ${i + 1}`, rating: '4', createdAt: 'today', customerInfo: { name: 'A' } }));

/** Seven comments, three to a page, as the service pages them. */
function commentPage(req: RecordedRequest) {
  // Page and row count arrive as strings, as the list sends them, and have to be converted before
  // any arithmetic.
  const { page, rows } = req.body as { page: string; rows: string };
  const size = Number(rows);
  // Pages count from 1 and the array from 0. Page "3" with three rows starts at index 6, and the
  // slice from 6 to 9 yields the single comment that is left.
  const from = (Number(page) - 1) * size;
  // The outer object is the envelope and the inner one holds rows and page count; 7 divided by 3
  // is rounded up to 3 pages.
  return { body: { resultCode: '1', result: { resultCode: '1', result: all.slice(from, from + size), totalPage: Math.ceil(all.length / size) } } };
}

/**
 * Only the list is answered for the whole file; the test that submits a comment adds the insert
 * answer itself.
 */
const server = scriptedServerForFile({ [LIST]: commentPage });
/**
 * The mobile number is the part that counts later, since it is expected to come back in the insert
 * request.
 */
const customer = { userId: 7, username: '6012', name: 'Aina', mobile: '60127777777', verified: true };
const shop = { storeNo: 'S1', name: 'Kopi', email: 'kopi@example.com' };

beforeAll(async () => {
  await openDatabase();
});

// Each test starts with the same single user. The section asks for the login data when it mounts,
// and its add button opens the dialog only for a user that passes the member gate.
beforeEach(() => {
  wipeDatabase();
  createOrUpdateUser(customer);
});

/**
 * Builds a new store for every test, so no rows, page count or draft carry over, and returns only
 * once the three cards of page 1 are drawn. Pressing earlier would be ignored, because the list
 * refuses presses while it loads.
 */
async function mount() {
  render(
    <Provider store={makeStore()}>
      <CommentSection store={shop} />
    </Provider>,
  );
  await waitFor(() => expect(screen.getAllByTestId('comment-card')).toHaveLength(3));
}

const shownComments = () => screen.getAllByTestId('comment-card').length;
/**
 * The asynchronous act lets promise work started by the press run before the next step; answers
 * that take longer are awaited with waitFor.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

describe('comment list', () => {
  it('shows 3, then 6, then 7 with "Less Comment", which goes back to 3', async () => {
    await mount();
    expect(screen.getByText('More Comment')).toBeTruthy();
    await press('comment-more-less');
    await waitFor(() => expect(shownComments()).toBe(6));
    await press('comment-more-less');
    await waitFor(() => expect(shownComments()).toBe(7));
    expect(screen.getByText('Less Comment')).toBeTruthy();
    await press('comment-more-less');
    await waitFor(() => expect(shownComments()).toBe(3));
    expect(screen.getByText('More Comment')).toBeTruthy();
  });

  it('sends five stars when none was touched, then shows page 1 again and the next More asks for page 2', async () => {
    server.current.script({ [INSERT]: { body: { resultCode: '1', result: { storeNo: 'S1', comment: 'Great' } } } });
    await mount();
    // Unfolding to page 2 first is essential: only then can the later steps tell whether the
    // submission really put the page number back to "1".
    await press('comment-more-less');
    await waitFor(() => expect(shownComments()).toBe(6));

    await press('comment-add');
    fireEvent.changeText(within(screen.getByTestId('comment-dialog')).UNSAFE_getByType(TextInput), 'Great');
    await press('comment-submit');
    await waitFor(() => expect(shownComments()).toBe(3));
    const inserted = server.current.requests.find((r) => r.path === INSERT)?.body;
    // No star was touched, so the "5" comes from the value the section sets when the dialog opens,
    // and the mobile number comes from the logged-in user.
    expect(inserted).toEqual({ comment: 'Great', rating: '5', storeNo: 'S1', mobile: customer.mobile });
    expect(screen.queryByTestId('comment-dialog')).toBeNull();

    await press('comment-more-less');
    const pages = server.current.requests.filter((r) => r.path === LIST).map((r) => (r.body as { page: string }).page);
    // Had the section kept page "2" after the submission, this press would have asked for "3",
    // although only the rows of page 1 were on screen.
    expect(pages.at(-1)).toBe('2');
    await waitFor(() => expect(shownComments()).toBe(6));
  });
});
