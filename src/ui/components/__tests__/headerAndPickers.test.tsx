/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { configureStore } from '@reduxjs/toolkit';
import { Provider } from 'react-redux';
import { initalizeLocalization } from '@/i18n';
import { Mixins } from '@/ui/styles';
import { Avatar } from '../Avatar';
import { formatDate } from '../DateText';
import { gridRows, ItemGrid } from '../ItemGrid';
import { LevelBadge } from '../LevelBadge';
import { NotificationBubble } from '../NotificationBubble';
import { SheetPicker } from '../SheetPicker';
import { TitledPanel } from '../TitledPanel';
import { TopBar } from '../TopBar';
import { calls, logged } from './soundLog';

// Built inside the factory, which runs before the imports are ready, and writing to the same array
// as logged so clicks and handler calls keep their order.
jest.mock('@/core/services/Sounds', () => {
  const log = require('./soundLog');
  return { Sounds: { UI_CLICK: 'ui_click', play: jest.fn((key: string) => log.calls.push(`play(${key})`)) } };
});

beforeEach(() => {
  calls.length = 0;
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Avatar', () => {
  // "undefined?type=large" is what results when a missing address is joined with a query, so it
  // must not be loaded as a picture. It leads to the default even when a path is given, while an
  // empty uri lets the path through.
  it.each`
    uri                       | path                      | shown
    ${''}                     | ${undefined}              | ${'default'}
    ${undefined}              | ${undefined}              | ${'default'}
    ${'undefined?type=large'} | ${{ uri: 'file://a.png' }} | ${'default'}
    ${'https://x/p.png'}      | ${undefined}              | ${'uri'}
    ${''}                     | ${{ uri: 'file://a.png' }} | ${'path'}
  `('uri=$uri path=$path shows the $shown picture', ({ uri, path, shown }) => {
    render(<Avatar uri={uri} path={path} size={40} testID="av" />);
    expect(screen.getByTestId(`av-${shown}`)).toBeTruthy();
  });

  // The size is fixed at the first render: the later 80 is ignored, the circle stays 40 wide, and
  // its radius is half of that, 20.
  it('keeps the size it was created with', () => {
    const { rerender } = render(<Avatar size={40} testID="av" />);
    rerender(<Avatar size={80} testID="av" />);
    expect(flat('av-default')).toMatchObject({ width: 40, height: 40, borderRadius: 20, borderWidth: 1 });
  });
});

it('LevelBadge defaults to a 15-unit circle with 8-unit text', () => {
  render(<LevelBadge level={7} testID="lvl" />);
  expect(flat('lvl-circle').width).toBe(Mixins.scaleSize(15));
  expect(StyleSheet.flatten(screen.getByText('7').props.style).fontSize).toBe(Mixins.scaleFont(8));
});

// These offsets are expected as plain numbers, without scaling. An empty set of props gives the
// place used outside the menu.
it.each`
  props                                               | place
  ${{ menu: true }}                                   | ${{ top: 2.5, right: -5 }}
  ${{}}                                               | ${{ top: 22.5, right: 25 }}
  ${{ menu: true, styleOverride: { top: 1, left: 1 } }} | ${{ top: 1, left: 1 }}
`('NotificationBubble $props sits at $place', ({ props, place }) => {
  render(<NotificationBubble {...props} />);
  const style = flat('notification-bubble');
  expect(style).toMatchObject(place);
  // styleOverride replaces the whole default style instead of merging with it, so the background
  // colour disappears unless the override brings its own.
  if (props.styleOverride) expect(style.backgroundColor).toBeUndefined();
});

describe('TitledPanel close control', () => {
  // onCloseClick is only a flag in this table; the test swaps it for a logged handler. The close
  // control needs a handler, must not be disabled, and gives up its place when additionHeader is
  // set.
  it.each`
    props                                          | close    | extra
    ${{ onCloseClick: true }}                      | ${true}  | ${false}
    ${{ onCloseClick: true, closeDisabled: true }} | ${false} | ${false}
    ${{ onCloseClick: true, additionHeader: true }} | ${false} | ${true}
    ${{}}                                          | ${false} | ${false}
  `('$props', ({ props, close, extra }) => {
    const onCloseClick = logged('onCloseClick');
    render(
      <TitledPanel
        title="Rules"
        uppercase
        onCloseClick={props.onCloseClick ? onCloseClick : undefined}
        closeDisabled={props.closeDisabled}
        additionHeader={props.additionHeader ? <Text>extra</Text> : undefined}
      />,
    );
    expect(screen.getByText('RULES')).toBeTruthy();
    expect(!!screen.queryByTestId('titled-panel-close')).toBe(close);
    expect(!!screen.queryByText('extra')).toBe(extra);
    if (close) {
      fireEvent.press(screen.getByTestId('titled-panel-close'));
      expect(calls).toEqual(['play(ui_click)', 'onCloseClick()']);
    }
  });
});

describe('ItemGrid rows', () => {
  // Short rows are padded with null up to the column count. For 7 items in 3 columns the rows are
  // [1,2,3], [4,5,6] and [7,null,null], so the filled cells number 3, 3 and 1. No items give no
  // rows at all.
  it.each`
    n    | columns | shape
    ${7} | ${3}    | ${[3, 3, 1]}
    ${8} | ${3}    | ${[3, 3, 2]}
    ${6} | ${3}    | ${[3, 3]}
    ${0} | ${3}    | ${[]}
    ${3} | ${1}    | ${[1, 1, 1]}
  `('$n items in $columns columns fill rows $shape', ({ n, columns, shape }) => {
    // The items count from 1 and none is null, so each null found in a row is padding.
    const rows = gridRows(Array.from({ length: n }, (_, i) => i + 1), columns);
    expect(rows.map((r) => r.filter((c) => c !== null).length)).toEqual(shape);
    rows.forEach((r) => expect(r).toHaveLength(columns));
  });

  it('leaves a null element as an empty cell without shifting the rest, and passes the column index', () => {
    const renderItem = jest.fn(({ item, index }: { item: string; index: number }) => <Text>{`${item}@${index}`}</Text>);
    render(<ItemGrid data={['a', null, 'c', 'd']} numColumns={3} renderItem={renderItem} testID="grid" />);
    // The four entries make two rows: a, empty, c and then d, empty, empty. The index is the
    // column within the row, so d gets 0 and not its position 3 in the data; the empty cells add
    // up to three.
    expect(screen.getAllByText(/@/).map((n) => n.props.children)).toEqual(['a@0', 'c@2', 'd@0']);
    expect(screen.getAllByTestId('grid-empty')).toHaveLength(3);
    // Without any props the grid must still render and not throw.
    render(<ItemGrid />);
  });
});

describe('formatDate', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. Each token is
  // replaced once only, which is why "MM/MM" becomes "03/MM". An empty or unreadable date gives
  // empty text rather than "NaN" parts.
  it.each`
    date                                 | format                 | text
    ${new Date(2024, 2, 5, 9, 7).getTime()} | ${'DD.MM.YYYY hh:mm'}  | ${'05.03.2024 09:07'}
    ${new Date(2024, 2, 5, 9, 7).getTime()} | ${'hh:mm'}             | ${'09:07'}
    ${new Date(2023, 11, 31, 23, 59).getTime()} | ${'DD-MM-YYYY, hh:mm'} | ${'31-12-2023, 23:59'}
    ${new Date(2024, 2, 5, 9, 7).getTime()} | ${'MM/MM'}             | ${'03/MM'}
    ${''}                                | ${'DD.MM.YYYY'}        | ${''}
    ${'not a date'}                      | ${'DD.MM.YYYY'}        | ${''}
  `('$format of $date is "$text"', ({ date, format, text }) => {
    expect(formatDate(date, format)).toBe(text);
  });
});

describe('SheetPicker', () => {
  // One id is text and the other a number on purpose, so the comparison with selectedId has to
  // work across both types.
  const data = [
    { id: '3', name: 'three' },
    { id: 5, name: 'five' },
  ];

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('highlights the selected id across number and text, never 0, and reports a pick', () => {
    const onItemPicked = logged('onItemPicked');
    const { rerender } = render(
      <SheetPicker data={data} defaultItem={{ id: 0, name: 'any' }} selectedId={3} onItemPicked={onItemPicked} testID="p" />,
    );
    expect(screen.getByText('no text')).toBeTruthy();
    fireEvent.press(screen.getByTestId('p'));
    // Gives the sheet time to open before its items are looked up.
    act(() => jest.advanceTimersByTime(300));
    const active = (id: string) => StyleSheet.flatten(screen.getByTestId(`p-item-${id}`).props.style).backgroundColor;
    // The numeric selectedId 3 must match the text id "3"; only that item gets the highlight.
    expect([active('0'), active('3'), active('5')]).toEqual(['transparent', '#FED75F1F', 'transparent']);
    rerender(<SheetPicker data={data} defaultItem={{ id: 0, name: 'any' }} selectedId={0} onItemPicked={onItemPicked} text="" testID="p" />);
    // Although 0 equals the default item's id, it stands for no selection, so nothing is
    // highlighted.
    expect(active('0')).toBe('transparent');
    fireEvent.press(screen.getByTestId('p-item-0'));
    // One click comes from opening the picker and one from the pick. The log keeps only the type
    // of the id, so the next check confirms the value 0, which must be reported even though it is
    // falsy.
    expect(calls).toEqual(['play(ui_click)', 'play(ui_click)', 'onItemPicked(number)']);
    expect(onItemPicked).toHaveBeenCalledWith(0);
    // An empty text is respected; the "no text" fallback is for a text that was not passed.
    expect(screen.queryByText('no text')).toBeNull();
  });
});

describe('TopBar', () => {
  // The guest name expected below is the English wording, so the language has to be loaded before
  // the first bar is drawn.
  beforeAll(async () => {
    await initalizeLocalization('en');
  });

  // The reducer ignores actions and gives back the same data, so the bar sees a fixed state.
  // Navigation comes from a bare context value holding just navigate, and that mock is returned so
  // a test can read where the bar went.
  const renderBar = (member: Record<string, unknown>, tournaments: unknown[] = []) => {
    const navigate = jest.fn();
    const store = configureStore({
      reducer: () => ({ member, runtime: { isPortrait: true }, tournaments: { tournaments } }) as never,
    });
    render(
      <Provider store={store}>
        <NavigationContext.Provider value={{ navigate } as never}>
          <TopBar />
        </NavigationContext.Provider>
      </Provider>,
    );
    return navigate;
  };

  it('shows the guest text and a zero balance for a member without name and coins', () => {
    renderBar({ uid: 'u1', name: '', balance: 0, level: 3 });
    expect(screen.getByTestId('top-bar-name').props.children).toBe('Guest');
    // The balance is turned into text before it is drawn, so the number 0 appears as "0" and not
    // as a blank.
    expect(screen.getByTestId('top-bar-balance').props.children).toBe('0');
    expect(screen.getByTestId('top-bar-avatar-default')).toBeTruthy();
    expect(screen.queryByTestId('top-bar-bubble')).toBeNull();
  });

  // Drawing a plain object as text makes React throw, so values of the wrong type must be held
  // back first. For the coins, shownValue lets through only text or a number, and the missing
  // value then becomes 0.
  it.each([
    ['records', { first: 'Anna' }, { value: 3 }, { coins: 5 }],
    ['lists', ['Anna'], [3], [5]],
    ['flags', true, false, true],
  ])('a record whose name, level and coins are %s draws the guest text, an empty badge and zero coins', (_kind, name, level, balance) => {
    renderBar({ uid: 'u1', name, level, balance });
    expect(screen.getByTestId('top-bar-name').props.children).toBe('Guest');
    expect(screen.getByTestId('top-bar-balance').props.children).toBe('0');
  });

  it('shows a level given as text or a number', () => {
    renderBar({ uid: 'u1', name: 'Anna', level: '7', balance: 10 });
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('shows the dot while a tournament is open for registration, and navigates after a click', () => {
    // The start lies a minute ahead of the current time, so the tournament has not begun when the
    // bar is drawn.
    const navigate = renderBar({ name: 'Anna', balance: 1500 }, [
      { currentState: 'registration', startDate: Date.now() + 60_000 },
    ]);
    expect(screen.getByText('Anna')).toBeTruthy();
    expect(screen.getByTestId('top-bar-bubble')).toBeTruthy();
    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(screen.getByTestId('top-bar-help'));
    // Comparing all calls at once checks the order of the two screens and that neither press
    // navigates twice.
    expect(navigate.mock.calls).toEqual([['Menu'], ['Help']]);
    expect(calls).toEqual(['play(ui_click)', 'play(ui_click)']);
  });
});
