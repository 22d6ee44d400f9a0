// The room marks: the minimum-games triangle and the legend window, as the
// store modal of the modal host.
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { initalizeLocalization } from '@/i18n';
import { ModalHost, modalTypes, showModal } from '@/ui/modals';
import { closeBackendClient, makeStore, renderWith } from '@/ui/navigation/__tests__/navigatorFixture';
import { MinGamesBadge } from '../MinGamesBadge';
import { RoomMarksLegendModal } from '../RoomMarksLegendModal';

// Replaces the sound service with inert functions, so pressing the close icon needs no audio
// module.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn(), toggle: jest.fn() } }));

// The expected labels below are Latvian, so the language must be loaded before the first render.
beforeAll(async () => {
  await initalizeLocalization('lv');
});
afterAll(closeBackendClient);

// The triangle is a box of zero size drawn by its borders: 10 left plus 10 right make it 20 wide,
// and the bottom border makes it 20 high. One and two digits must give the same shape.
test.each(['1', '25'])('the minimum-games badge draws a triangle twice its width wide and high under %s', (text) => {
  render(<MinGamesBadge text={text} width={10} />);
  expect(screen.getByTestId('min-games-badge-triangle')).toHaveStyle({ borderLeftWidth: 10, borderRightWidth: 10, borderBottomWidth: 20, width: 0, height: 0 });
  expect(within(screen.getByTestId('min-games-badge')).getByText(text)).toBeTruthy();
});

test('the legend lists its ten marks in order, each with its text', () => {
  render(<RoomMarksLegendModal visible onCloseClick={jest.fn()} />);
  const rows = screen.getAllByTestId('room-marks-legend-row');
  // Compares the whole array, so a missing, extra or moved mark fails the test.
  expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
    'P: Ar pulēm',
    'M: Mazā',
    'G: Galdiņš',
    'Min. partiju skaits',
    'Privāta',
    'Bez ierobežojuma',
    'Ātrā istaba',
    'Zibens',
    '4 spēlētāju galds',
    'Pro',
  ]);
  // Rows count from zero: index 3 is the minimum-games row, which shows a badge with a sample 1
  // instead of an icon.
  expect(within(rows[3]).getByText('1')).toBeTruthy();
  // The icon is hidden from accessibility, as the row carries the label; a default query would not
  // find it.
  expect(within(rows[4]).getByTestId('room-mark-lock_ico', { includeHiddenElements: true })).toBeTruthy();
  expect(within(rows[9]).getByTestId('room-mark-pro_ico', { includeHiddenElements: true })).toBeTruthy();
});

test('the modal host shows the legend for its modal type; the close icon and a tap outside both close it', () => {
  const store = makeStore();
  renderWith(store, <ModalHost />);
  // Both rounds use the same store, so the second also shows that the window can be opened again
  // after closing.
  for (const closer of ['room-marks-legend-close', 'room-marks-legend-outside']) {
    act(() => {
      store.dispatch(showModal(modalTypes.gameMarks, true));
    });
    expect(screen.getAllByTestId('room-marks-legend-row')).toHaveLength(10);
    fireEvent.press(screen.getByTestId(closer));
    expect(screen.queryByTestId('room-marks-legend-row')).toBeNull();
    // The store's flag is checked as well as the screen: a window hidden only locally would leave
    // the host's state open.
    expect(store.getState().modals.showModal).toBeFalsy();
  }
});
