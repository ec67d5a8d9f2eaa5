// A level card's texts stay readable over the colour the service gives the level.
import { render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore } from '../../app/store';
import type { LevelCardRecord } from '../models';
import { LevelCard } from './LevelCard';

// Renders a card on a light and a dark background and checks that the ink flips between near-black
// and white. Brand, level and discount are each checked, because their own styles say white and
// the ink has to override that.
it.each([
  ['a pastel level', '#FFF59D', '#212121'],
  ['a dark level', '#263238', '#FFFFFF'],
])('draws the texts of %s in the colour that contrasts more', (_name, color, ink) => {
  const card = { levelCardId: 1, levelName: 'Gold', brandName: 'Kopi', color, discont: 10 } as unknown as LevelCardRecord;
  render(
    <Provider store={makeStore()}>
      <LevelCard card={card} brandMchtNo="M1" />
    </Provider>,
  );
  for (const text of ['Gold', 'Kopi', '10%']) expect(screen.getByText(text)).toHaveStyle({ color: ink });
});
