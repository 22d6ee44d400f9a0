// Components drawn on the home screen, behind the root navigator, for one
// change of the player's record: a field no screen shows, and the balance.
import { countRenders } from '@/testing/renderCounter';
import { changeRecord, signedInHome } from '../src/ui/home/__tests__/homeScreenFixture';
import { writeFigures } from './measure';

test('redraws', async () => {
  const figures: Record<string, number | string> = {};
  let store = await signedInHome();
  let drawn = await countRenders(() => changeRecord(store, { lastLogin: 1_700_000_999_000, design: { theme: 'blue' } }));
  figures['components on the home screen'] = drawn.total;
  figures['unrelated record change: components drawn (goal 0)'] = drawn.drawn;
  store = await signedInHome();
  drawn = await countRenders(() => changeRecord(store, { bal: 2222 }));
  figures['balance change: components drawn (goal: the coins text)'] = drawn.drawn;
  figures['balance change: drawn'] = drawn.names.join(', ') || '-';
  writeFigures(figures);
});
