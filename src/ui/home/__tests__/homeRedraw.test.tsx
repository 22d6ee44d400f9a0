// What one change of the player's record redraws on the home screen, behind
// the root navigator: nothing for a field no component shows, the coins text
// alone for a balance change.
import { countRenders } from '@/testing/renderCounter';
import { screen } from '@testing-library/react-native';
import { changeRecord, signedInHome } from './homeScreenFixture';

describe('a change of the player record redraws only what shows it', () => {
  test.each([
    ['the same record again', {}],
    ['a field no screen shows', { lastLogin: 1_700_000_999_000, field7: 'changed' }],
    ['a nested field no screen shows', { design: { theme: 'green', cards: 'large' } }],
  ])('%s: nothing', async (_name, fields) => {
    const store = await signedInHome();
    const drawn = await countRenders(() => changeRecord(store, fields));
    expect(drawn.names).toEqual([]);
  });

  test('a balance change: the coins text alone', async () => {
    const store = await signedInHome();
    const drawn = await countRenders(() => changeRecord(store, { bal: 2222 }));
    expect(screen.getByTestId('top-bar-balance')).toHaveTextContent('2222');
    expect(drawn.names).toEqual(['TopBarBalanceView', 'Text']);
  });
});
