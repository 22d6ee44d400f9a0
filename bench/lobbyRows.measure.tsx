// Rows of the rooms list drawn per change of one room, with 100 and with
// 1000 rooms in the lobby: a change of a room the list shows draws that row
// and no other (goal 1); a change of a room scrolled out of view draws none
// (goal 0).
import { countRenders } from '@/testing/renderCounter';
import React from 'react';
import { act } from '@testing-library/react-native';
import { initalizeLocalization } from '@/i18n';
import { RoomsList } from '@/lobby/components/RoomsList';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';
import { writeFigures } from './measure';

jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));

const CHANGES = 100;
const roomOf = (i: number, bet = '1:10') => ({
  key: `room-${i}`,
  globalParams: { gameType: 'P', bet, minGames: 3 },
  playersList: { player1: { uid: `seat-${i}`, name: `Spēlētājs ${i}` } },
});

/** Row draws per change, over CHANGES changes of the rooms picked. */
async function rowsDrawn(store: ReturnType<typeof makeStore>, pick: (change: number) => number) {
  let rows = 0;
  let components = 0;
  for (let c = 0; c < CHANGES; c += 1) {
    const i = pick(c);
    const room = roomOf(i, c % 2 === 0 ? '1:25' : '1:50');
    const drawn = await countRenders(() =>
      act(() => {
        store.dispatch({ type: 'ROOMS_REPLACE_CHANGE', key: room.key, data: room });
        jest.runOnlyPendingTimers();
      }),
    );
    rows += drawn.names.filter((n) => n === 'RoomRowView').length;
    components += drawn.drawn;
  }
  return { rows: rows / CHANGES, components: components / CHANGES };
}

test('rows drawn', async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  await initalizeLocalization('lv');
  const figures: Record<string, number | string> = {};
  for (const size of [100, 1000]) {
    const store = makeStore();
    store.dispatch({ type: 'USER_DATA', data: { uid: 'bench-player', name: 'Anna' } });
    store.dispatch({ type: 'ROOMS_REPLACE', data: Object.fromEntries(Array.from({ length: size }, (_, i) => [`room-${i}`, roomOf(i)])) });
    const view = renderWith(store, <RoomsList />);
    act(() => {
      jest.runOnlyPendingTimers();
    });
    const shown = view.root.findAll((n) => typeof n.props.testID === 'string' && /^room-row-room-\d+$/.test(n.props.testID), { deep: true }).length;
    // the rooms the list draws are its first ones; the last ones lie far out of view
    const inView = await rowsDrawn(store, (c) => c % Math.max(1, Math.min(shown, 5)));
    const outOfView = await rowsDrawn(store, (c) => size - 1 - (c % 10));
    figures[`${size} rooms: rows on screen`] = shown;
    figures[`${size} rooms: rows drawn per change of a shown room (goal 1)`] = inView.rows;
    figures[`${size} rooms: components drawn per change of a shown room`] = inView.components;
    figures[`${size} rooms: rows drawn per change of a room out of view (goal 0)`] = outOfView.rows;
    view.unmount();
  }
  writeFigures(figures);
  jest.useRealTimers();
  await closeBackendClient();
}, 300_000);
