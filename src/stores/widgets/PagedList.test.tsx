/*
 * Checks which page a paged list asks for and what it draws in each state. The list holds no rows
 * itself: a test passes rows, page count and loading flags as props, fires an end or pull signal,
 * and looks at the arguments of requestPage. The last group adds a hand-made navigation object,
 * since leaving and returning to a screen can also trigger a request.
 */
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { settle } from '../../test/navigation';
import { nextPageToRequest, PagedList, type PagedListProps } from './PagedList';

/**
 * Rows are numbered from 1, so rows(20) begins with the same texts as rows(10), as if a page had
 * been joined on.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => `store ${i + 1}`);

/**
 * Starts from ten rows of a three-page list with nothing loading. Loading on mount is switched
 * off, so in these tests a recorded request comes from the signal fired. The given props are
 * spread last and therefore win over the defaults.
 */
function renderList(props: Partial<PagedListProps<string>> & Pick<PagedListProps<string>, 'requestPage'>) {
  return render(
    <PagedList<string>
      testID="list"
      rows={rows(10)}
      totalPage={3}
      firstPageLoading={false}
      nextPageLoading={false}
      pageSize={10}
      renderRow={(row) => <Text>{row}</Text>}
      loadOnMount={false}
      {...props}
    />,
  );
}

/**
 * Fires the list's end signal directly, because the test renderer has no real scrolling.
 */
const reachEnd = () => fireEvent(screen.getByTestId('list'), 'endReached');

describe('next page', () => {
  // The columns are page held, row count, page count and expected page, with ten rows to a page.
  // In the second case 30 rows already make up three pages, so the answer is 4 although the page
  // held is 1. An unknown page count gives null, just as the last page does.
  it.each([
    ['the page after the one held', 1, 10, 3, 2],
    ['the page after those the rows already hold', 1, 30, 5, 4],
    ['no page past the last one', 3, 30, 3, null],
    ['no page while the page count is unknown', 1, 10, null, null],
  ])('gives %s', (_name, page, rowCount, totalPage, expected) => {
    expect(nextPageToRequest(page, rowCount, 10, totalPage)).toBe(expected);
  });

  it('asks for nothing at the end of the last page', () => {
    const requestPage = jest.fn();
    renderList({ requestPage, rows: rows(10), totalPage: 1 });
    reachEnd();
    expect(requestPage).not.toHaveBeenCalled();
  });

  it('starts one request for two end signals while it runs, then continues after it', async () => {
    // Starts as an empty function so that it can be called before the promise exists; the mock
    // replaces it with the resolver of the latest request.
    let finish: () => void = () => undefined;
    const requestPage = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderList({ requestPage });
    reachEnd();
    // The second signal arrives while the first promise is still pending, and must not lead to
    // another request for page 2.
    reachEnd();
    expect(requestPage).toHaveBeenCalledTimes(1);
    // The rows already held are handed over with the page number, so the receiver can append to
    // them.
    expect(requestPage).toHaveBeenLastCalledWith(2, rows(10));

    finish();
    // Gives the list's own reaction to the finished promise a turn before the next signal; without
    // it the request could still count as running.
    await Promise.resolve();
    screen.rerender(
      <PagedList<string>
        testID="list"
        rows={rows(20)}
        totalPage={3}
        firstPageLoading={false}
        nextPageLoading={false}
        pageSize={10}
        renderRow={(row) => <Text>{row}</Text>}
        loadOnMount={false}
        requestPage={requestPage}
      />,
    );
    // With 20 rows the list holds two pages, so the next request must be for page 3.
    reachEnd();
    expect(requestPage).toHaveBeenCalledTimes(2);
    expect(requestPage).toHaveBeenLastCalledWith(3, rows(20));
    // The list draws its next batch of rows 50 ms after the new ones.
    await settle();
  });

  it('asks for nothing while a later page is loading elsewhere', () => {
    const requestPage = jest.fn();
    // Here no request of the list itself is running; the flag from outside alone has to hold it
    // back.
    renderList({ requestPage, nextPageLoading: true });
    reachEnd();
    expect(requestPage).not.toHaveBeenCalled();
  });
});

describe('what the list shows', () => {
  it('shows the loading dots in place of the rows while page 1 loads', () => {
    renderList({ requestPage: jest.fn(), firstPageLoading: true });
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(screen.queryByText('store 1')).toBeNull();
  });

  it('keeps a list that draws rows under its first load mounted and empty under the dots, and fills that same list', async () => {
    const requestPage = jest.fn();
    // Builds the same element each time with a few changed props, so that a rerender updates the
    // mounted list and does not replace it.
    const list = (props: Partial<PagedListProps<string>>) => (
      <PagedList<string>
        testID="list"
        rows={[]}
        totalPage={null}
        firstPageLoading
        rowsUnderFirstLoading
        nextPageLoading={false}
        pageSize={10}
        renderRow={(row) => <Text>{row}</Text>}
        loadOnMount={false}
        requestPage={requestPage}
        {...props}
      />
    );
    render(list({}));
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    // Remembered for the comparison after the rows arrive.
    const mounted = screen.getByTestId('list');
    // An empty list may signal its end at once, and that must not start a request during the first
    // load.
    reachEnd();
    expect(requestPage).not.toHaveBeenCalled();

    screen.rerender(list({ rows: rows(10), totalPage: 3, firstPageLoading: false }));
    // Being the identical instance shows that the list was filled in place and not mounted anew,
    // which would lose its native state.
    expect(screen.getByTestId('list')).toBe(mounted);
    expect(screen.getByText('store 1')).toBeTruthy();
    expect(screen.queryByTestId('list-loading')).toBeNull();

    // No rows after a finished load is a different state from no rows during it: now the
    // placeholder text appears instead of the dots.
    screen.rerender(list({ rows: [], totalPage: 0, firstPageLoading: false }));
    expect(screen.getByText('Sorry. No match found')).toBeTruthy();
    await settle();
  });

  // The first batch follows from the space below the padding. In the first case 250 remain, and
  // rows of 100 fill that with two and a half, rounded up to 3. In the second the padding exceeds
  // the window by 40, and one row is still drawn. Without a fixed row length nothing can be
  // computed, so 6 rows are drawn whatever the padding.
  it.each([
    ['rows of a fixed length: the rows in sight below the top padding', { rowLength: 100, contentTopPadding: Dimensions.get('window').height - 250 }, 3],
    ['a top padding past the window: one row', { rowLength: 100, contentTopPadding: Dimensions.get('window').height + 40 }, 1],
    ['rows measured as they come: the standard first batch', { contentTopPadding: Dimensions.get('window').height - 250 }, 6],
  ])('draws with the list %s', (_case, props, drawn) => {
    renderList({ requestPage: jest.fn(), ...props });
    expect(screen.getByText(`store ${drawn}`)).toBeTruthy();
    // Ten rows are passed in, so the next one does exist, and its absence means that it was not
    // drawn yet.
    expect(screen.queryByText(`store ${drawn + 1}`)).toBeNull();
    screen.unmount();
  });

  it('shows the placeholder for no rows, and a pull on it asks for page 1', () => {
    const requestPage = jest.fn();
    renderList({ requestPage, rows: [], totalPage: 0 });
    expect(screen.getByText('Sorry. No match found')).toBeTruthy();
    // The placeholder has its own test id, so the pull is fired on it and not on the list of rows.
    fireEvent(screen.getByTestId('empty-list'), 'refresh');
    expect(requestPage).toHaveBeenCalledWith(1, []);
  });

  it('a pull on the rows asks for page 1 alone', () => {
    const requestPage = jest.fn();
    renderList({ requestPage, rows: rows(30) });
    fireEvent(screen.getByTestId('list'), 'refresh');
    // The empty array is the point: although 30 rows are held, a refresh hands none of them over,
    // so page 1 will replace them and not be appended.
    expect(requestPage).toHaveBeenCalledWith(1, []);
  });
});

describe('regaining focus', () => {
  /** A screen's navigation as far as the list uses it: focus state and focus/blur listeners. */
  function fakeNavigation() {
    const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
    let focused = true;
    return {
      value: {
        // Read through a function, so a caller gets the present state and not the one at creation.
        isFocused: () => focused,
        addListener: (event: 'focus' | 'blur', fn: () => void) => {
          listeners[event].push(fn);
          // Unsubscribing does nothing here, so a listener stays registered for the rest of the
          // test even if the list removes it.
          return () => undefined;
        },
      },
      // The flag changes before the listeners run, so one that asks for the focus state during its
      // call gets the new answer. The same order holds for coming back.
      leave: () => {
        focused = false;
        listeners.blur.forEach((fn) => fn());
      },
      come: () => {
        focused = true;
        listeners.focus.forEach((fn) => fn());
      },
    };
  }

  function renderFocusable(
    nav: ReturnType<typeof fakeNavigation>,
    reloadOnFocus: 'always' | 'whenChanged',
    shown: string[],
    requestPage: jest.Mock,
  ) {
    // The navigation value is the same object in every render, so a rerender changes the rows
    // alone and does not look like another screen. The cast is needed because the object has only
    // the two members used here.
    const element = (list: string[]) => (
      <NavigationContext.Provider value={nav.value as never}>
        <PagedList<string>
          testID="list"
          rows={list}
          totalPage={5}
          firstPageLoading={false}
          nextPageLoading={false}
          pageSize={10}
          renderRow={(row) => <Text>{row}</Text>}
          loadOnMount={false}
          reloadOnFocus={reloadOnFocus}
          requestPage={requestPage}
        />
      </NavigationContext.Provider>
    );
    const view = render(element(shown));
    return { rerenderWith: (list: string[]) => view.rerender(element(list)) };
  }

  it('keeps rows nobody replaced and carries on after the pages they hold', () => {
    const nav = fakeNavigation();
    const requestPage = jest.fn();
    const shown = rows(30);
    renderFocusable(nav, 'whenChanged', shown, requestPage);
    nav.leave();
    nav.come();
    expect(requestPage).not.toHaveBeenCalled();
    reachEnd();
    // The 30 rows make three pages of ten, so the list goes on with page 4 and hands over the rows
    // it kept.
    expect(requestPage).toHaveBeenCalledWith(4, shown);
  });

  it('asks for page 1 when another screen replaced the rows meanwhile', async () => {
    const nav = fakeNavigation();
    const requestPage = jest.fn();
    const view = renderFocusable(nav, 'whenChanged', rows(30), requestPage);
    nav.leave();
    // The rows change while the screen is out of focus, which is how a second screen sharing the
    // same data would show up here.
    view.rerenderWith(rows(10).map((r) => `recommended ${r}`));
    nav.come();
    expect(requestPage).toHaveBeenCalledWith(1, []);
    // The list draws its next batch of rows 50 ms after the new ones.
    await settle();
  });

  it('asks for page 1 on every return when the screen reloads on focus', () => {
    const nav = fakeNavigation();
    const requestPage = jest.fn();
    renderFocusable(nav, 'always', rows(30), requestPage);
    // The screen is focused from the start, so this mode asks once right away, even though loading
    // on mount is switched off. The return to the screen then makes it two.
    expect(requestPage).toHaveBeenCalledTimes(1);
    nav.leave();
    nav.come();
    expect(requestPage).toHaveBeenCalledTimes(2);
    expect(requestPage).toHaveBeenLastCalledWith(1, []);
  });
});
