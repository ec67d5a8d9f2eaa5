// The Event tab and the event detail in the real navigator with a real store; the service is scripted.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../app/store';
import { navigateByName, navigationRef } from '../../core/navigation/navigate';
import { v } from '../../core/api/schema';
import { makeTestNavigator, settle } from '../../test/navigation';
import { withScriptedServer } from '../../test/scriptedServer';
import { eventSchema } from '../eventService';
import { EventDetailScreen } from './EventDetailScreen';
import { EventListScreen } from './EventListScreen';

const LIST = '/kelpo/v1/eventApi.getList.json';
const pictures = (n: number) => ({ listImages: Array.from({ length: n }, (_, i) => ({ url: `http://img.example/${i}.png` })) });
const fair = { id: 1, name: 'KL Street Food Festival', association: 'Hawkers', description: 'Food', startDate: 1704497400000, endDate: 1704756600000, eventImages: pictures(2) };

const server = withScriptedServer({
  [LIST]: { body: { resultCode: '1', result: { result: [fair, { id: 2, name: 'Craft Fair' }], totalPage: 1 } } },
});
const Navigator = makeTestNavigator({ Event: EventListScreen, EventDetail: EventDetailScreen });
const asked = () => server.current.requests.filter((r) => r.path === LIST).map((r) => r.body);

function mount() {
  render(
    <Provider store={makeStore()}>
      <Navigator />
    </Provider>,
  );
}

describe('the Event tab', () => {
  it('loads page 1 when shown and again each time it regains the focus', async () => {
    mount();
    await act(async () => navigateByName('Event'));
    fireEvent.press(await screen.findByTestId('event-card-1', {}, { timeout: 3000 }));
    expect(asked()).toEqual([{ status: '1', page: '1', rows: '10' }]);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('EventDetail'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1]).toEqual({ status: '1', page: '1', rows: '10' });
    // A card without pictures shows the default one.
    expect(await screen.findByTestId('event-card-2')).toBeTruthy();
    expect(screen.getAllByTestId('default-store-picture')).toHaveLength(1);
    // Page 1 asked for again arrives, and the detail's card has slid away.
    await waitFor(() => expect(screen.queryByTestId('event-list-loading')).toBeNull());
    await settle();
  });
});

describe('a header search on the Event tab', () => {
  // Two pages for any query; the answer names the page so that appended rows can be told apart.
  const twoPages = () =>
    server.current.script({
      [LIST]: (req) => {
        const { page } = req.body as { page: string };
        const ids = page === '1' ? [1, 2] : [3];
        return { body: { resultCode: '1', result: { result: ids.map((id) => ({ id, name: `Fair ${id}` })), totalPage: 2 } } };
      },
    });
  const header = () => within(screen.getByTestId('main-header-Event'));
  const lastAsked = () => asked().at(-1);

  it('stays in force for the next page, a return to the tab and a pull, until it is closed', async () => {
    twoPages();
    mount();
    await act(async () => navigateByName('Event'));
    await screen.findByTestId('event-card-1', {}, { timeout: 3000 });

    // Given the search "fair", whose answer has two pages
    fireEvent.press(header().getByLabelText('Search'));
    fireEvent.changeText(screen.getByTestId('header-search-input'), 'fair');
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: '1', rows: '10', search: 'fair' }), { timeout: 2000 });
    await screen.findByTestId('event-card-2');

    // When the list reaches its end, page 2 of the search result is asked for and appended
    fireEvent(screen.getByTestId('event-list'), 'endReached');
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: '2', rows: '10', search: 'fair' }));
    await screen.findByTestId('event-card-3');

    // Leaving the tab and coming back: the header still shows the search, and the reload keeps it
    await act(async () => navigateByName('Store'));
    await act(async () => navigateByName('Event'));
    // The tab view clears the tab it left a few frames after a switch: let those run inside act.
    await act(() => new Promise<void>((r) => setTimeout(r, 60)));
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: '1', rows: '10', search: 'fair' }));
    expect(screen.getByTestId('header-search-input')).toBeTruthy();
    await screen.findByTestId('event-card-2');
    fireEvent(screen.getByTestId('event-list'), 'refresh');
    await waitFor(() => expect(asked().filter((b) => (b as { search?: string }).search === 'fair')).toHaveLength(4));
    await screen.findByTestId('event-card-2');

    // Closing the search reloads the unfiltered list; the list's own requests then carry no text
    fireEvent.press(screen.getByLabelText('Close search'));
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: '1', rows: '10', search: '' }));
    await screen.findByTestId('event-card-2');
    fireEvent(screen.getByTestId('event-list'), 'endReached');
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: '2', rows: '10' }));
    await screen.findByTestId('event-card-3');
    fireEvent(screen.getByTestId('event-list'), 'refresh');
    await waitFor(() => expect(lastAsked()).toEqual({ status: '1', page: '1', rows: '10' }));
    await screen.findByTestId('event-card-2');
  });
});

describe('the event detail', () => {
  const open = async (event: Record<string, unknown>) => {
    mount();
    await act(async () => navigateByName('HomeStack'));
    await act(async () => navigateByName('EventDetail', { event: v.parse(eventSchema, event) }));
    await screen.findByTestId('event-detail');
    await settle();
  };

  it('shows the short title, the rows with Malaysian times and leads to the exhibitors', async () => {
    await open(fair);
    expect(screen.getByTestId('event-detail-title')).toHaveTextContent('KL STREET FOOD ');
    expect(screen.getByTestId('row-association')).toHaveTextContent('AssociationHawkers');
    // 23:30 UTC is the next morning in Kuala Lumpur.
    expect(screen.getByTestId('row-start-date')).toHaveTextContent('Start Date Event2024-01-06 (07:30)');
    expect(screen.getByTestId('row-end-date')).toHaveTextContent('End Date Event2024-01-09 (07:30)');
    fireEvent.press(screen.getByText('View Exhibitor'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'Exhibitor', params: { event: { id: 1 } } }));
    await settle();
  });

  it.each([
    ['no eventImages', undefined, true, 0],
    ['a null eventImages', null, true, 0],
    ['an empty listImages', pictures(0), false, 0],
    ['two pictures', pictures(2), false, 2],
  ])('with %s', async (_name, eventImages, defaultPicture, slides) => {
    await open({ id: 3, name: 'Fair', eventImages });
    expect(screen.queryByTestId('event-default-picture') !== null).toBe(defaultPicture);
    expect(screen.queryByTestId('event-slider') !== null).toBe(!defaultPicture);
    if (!defaultPicture) {
      fireEvent(screen.getByTestId('event-slider'), 'layout', { nativeEvent: { layout: { width: 350, height: 250 } } });
      expect(screen.queryAllByTestId('store-picture-loading')).toHaveLength(slides);
    }
  });
});
