// The rules book: the chapter grid, chapters with their section bars, the
// paragraph view with bullets and pictures, the tournament chapter per
// language and the points table.
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@/core/store/store';
import { changeOrientationAction } from '@/core/store/reducers/runtimeReducer';
import { i18n, initalizeLocalization, setLang } from '@/i18n';
import { TOURNAMENT_RULES_CONTENT } from '@/i18n/content/tournamentRules';
import { buildRuleParagraphs, paragraphsOf } from '@/i18n/rules/buildRuleParagraphs';
import { RULES_CHAPTERS } from '@/i18n/rules/rulesChapters';
import { RulesScreen } from '@/i18n/rules/RulesScreen';

// The rules screen is rendered with the real texts and a real store, and is driven by presses on
// test ids, while sounds and the top bar are replaced because they play no part here. Each test
// mounts the screen, opens a chapter from the grid, perhaps picks a section, and then counts or
// reads what is shown. The expected texts are Latvian unless a test switches the language, so
// Latvian is set before the first test and again after each one. The paragraph builder is also
// tested alone, with a small group whose result can be worked out by hand.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn() } }));
jest.mock('@/ui/components/TopBar', () => ({ TopBar: () => null }));

beforeAll(async () => {
  await initalizeLocalization('lv');
});
// Two tests change the language of the shared runtime. Without this reset, the Latvian titles
// expected by the tests after them would not be found.
afterEach(async () => {
  await setLang('lv');
});

/**
 * Each call makes a new store and sets the orientation before the first render, so the grid is
 * laid out with the right number of columns from the start. Only `goBack` is returned, since
 * everything else is reached through the global `screen`.
 */
function mount(isPortrait = true) {
  const { store } = configureStore();
  store.dispatch(changeOrientationAction(isPortrait));
  const goBack = jest.fn();
  render(
    <Provider store={store}>
      <RulesScreen navigation={{ goBack }} />
    </Provider>,
  );
  return { goBack };
}

/**
 * The chapter buttons belong to the grid, so a test that has a chapter open must press close
 * before it calls this again.
 */
const open = (id: string) => fireEvent.press(screen.getByTestId(`rules-chapter-${id}`));
/**
 * The anchors keep other ids out of the count, such as the container `rule-paragraphs`. The
 * `query` form gives 0 instead of throwing when nothing matches.
 */
const paragraphCount = () => screen.queryAllByTestId(/^rule-paragraph-\d+$/).length;
/**
 * `i` is the paragraph's position counted from 0, so `bullets(1)` reads the second paragraph. The
 * cast holds only while each line is rendered as one string child.
 */
const bullets = (i: number) => screen.queryAllByTestId(new RegExp(`^rule-bullet-${i}-\\d+$`)).map((n) => n.props.children as string);

describe('buildRuleParagraphs', () => {
  test('orders whole-number keys by value, then the others, and files bullets under their paragraph', () => {
    // The number before the underscore names the paragraph a bullet belongs to. `2_1` stands
    // before `2_0` here and the result keeps that order, so bullets are not sorted. `3_0` has no
    // paragraph `3`, so one with an empty text is made for it, and it comes after 10 because only
    // real whole-number keys are ordered by value.
    const group = { '10': 'ten', '2_1': 'b1', '2': 'two', '2_0': 'b0', '0': 'zero', '3_0': 'orphan' };
    expect(paragraphsOf(group)).toEqual([
      { key: '0', text: 'zero', list: null },
      { key: '2', text: 'two', list: ['b1', 'b0'] },
      { key: '10', text: 'ten', list: null },
      { key: '3', text: '', list: ['orphan'] },
    ]);
    // The runtime answers a missing group with a string, not an object. Such a string must give no
    // paragraphs, and must not be split into its characters.
    expect(paragraphsOf('rules:nothing')).toEqual([]);
  });

  test('reads a key path with colons as steps into the groups', () => {
    const strength = buildRuleParagraphs('rules:cards:strength');
    // `list` is null for a paragraph without bullets, hence the 0. The same four paragraphs, with
    // 14 and 4 bullets in the middle two, are expected on screen in section 2.2 below.
    expect(strength.map((p) => p.list?.length ?? 0)).toEqual([0, 14, 4, 0]);
    expect(buildRuleParagraphs('rules:nowhere:here')).toEqual([]);
  });
});

describe('RulesScreen', () => {
  test('the contents grid: 18 chapters 1 to 9 and 11 to 19, one column in portrait, two in landscape', () => {
    mount(true);
    const ids = RULES_CHAPTERS.map((c) => c.id);
    // The ids are names and not positions: there is no chapter 10, so the tenth entry has the id
    // 11.
    expect(ids).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '11', '12', '13', '14', '15', '16', '17', '18', '19']);
    expect(screen.getAllByTestId('rules-grid-row')).toHaveLength(18);
    expect(within(screen.getByTestId('rules-chapter-1')).getByText('1. KAS IR ZIVOD?')).toBeTruthy();
    expect(screen.getByText('PALĪDZĪBA')).toBeTruthy();
    // The first screen is taken down before the second is mounted, so that only the landscape grid
    // is left to count. Its 18 chapters in pairs make 9 rows.
    screen.unmount();
    mount(false);
    expect(screen.getAllByTestId('rules-grid-row')).toHaveLength(9);
  });

  test('chapter 2 opens on section 2.1 with its three section buttons', () => {
    mount();
    open('2');
    expect(screen.getByText('2. NOTEIKUMI')).toBeTruthy();
    expect(screen.getAllByTestId(/^rules-section-2\.\d$/)).toHaveLength(3);
    expect(screen.getByTestId('rules-section-2.1').props.accessibilityState.selected).toBe(true);
    expect(paragraphCount()).toBe(3);
    // The expected text is read from the tables, so a change of wording does not break the test,
    // while a wrong section would.
    expect(screen.getByText(String(i18n.t('rules:cards.cards.0')))).toBeTruthy();
  });

  test('section 2.2 shows four paragraphs, 14 and 4 bullet lines', () => {
    mount();
    open('2');
    fireEvent.press(screen.getByTestId('rules-section-2.2'));
    expect(screen.getByTestId('rules-section-2.2').props.accessibilityState.selected).toBe(true);
    expect(paragraphCount()).toBe(4);
    expect(bullets(1)).toHaveLength(14);
    expect(bullets(2)).toHaveLength(4);
    expect(bullets(1).every((line) => line.startsWith('• '))).toBe(true);
    expect(bullets(1)[0]).toBe('• kreiča dāma');
  });

  test('chapter 8 opens on its section 8.0 with the store title', () => {
    mount();
    open('8');
    expect(within(screen.getByTestId('rules-section-8.0')).getByText('8.0. ZIVOD VEIKALS')).toBeTruthy();
    expect(screen.getByTestId('rules-section-8.0').props.accessibilityState.selected).toBe(true);
  });

  test('pictures: chapter 1 below its last paragraph, chapter 14 between its second and third', () => {
    mount();
    open('1');
    // the pictures are hidden from screen readers
    const hidden = { includeHiddenElements: true };
    expect(within(screen.getByTestId('rule-paragraphs')).getByTestId('rules-picture-what-is', hidden)).toBeTruthy();
    // `queryByTestId` skips hidden elements by default. Without the option, this null would be
    // found even if the picture did stand inside the last paragraph.
    expect(within(screen.getByTestId('rule-paragraph-2')).queryByTestId('rules-picture-what-is', hidden)).toBeNull();
    fireEvent.press(screen.getByTestId('rules-screen-close'));
    open('14');
    // The picture is part of the paragraph with index 1, which places it after the second
    // paragraph and before the third.
    expect(within(screen.getByTestId('rule-paragraph-1')).getByTestId('rules-picture-gifts', hidden)).toBeTruthy();
    expect(paragraphCount()).toBe(4);
  });

  test('a single paragraph stands without the gap that parts paragraphs', () => {
    mount();
    open('13');
    expect(paragraphCount()).toBe(1);
    // The style may be missing altogether, and `?? {}` then gives the matcher an object to look
    // at. Chapter 9 below is the counterpart, where even the first paragraph has the margin.
    expect(StyleSheet.flatten(screen.getByTestId('rule-paragraph-0').props.style) ?? {}).not.toHaveProperty('marginTop');
    fireEvent.press(screen.getByTestId('rules-screen-close'));
    open('9');
    expect(StyleSheet.flatten(screen.getByTestId('rule-paragraph-0').props.style)).toHaveProperty('marginTop');
  });

  test('chapter 12 in Russian shows the Russian tournament rules, each section headed by its number', async () => {
    await setLang('ru');
    mount();
    open('12');
    // `i` counts from 0 and the headings from 1, so the first section's text must begin with "1.
    // ". The sections are pressed one after another without closing the chapter.
    for (const [i, section] of (RULES_CHAPTERS.find((c) => c.id === '12')!.children ?? []).entries()) {
      fireEvent.press(screen.getByTestId(`rules-section-${section.id}`));
      const texts = TOURNAMENT_RULES_CONTENT.ru[section.localeKey as keyof typeof TOURNAMENT_RULES_CONTENT.ru];
      expect(paragraphCount()).toBe(texts.length);
      expect(texts[0].startsWith(`${i + 1}. `)).toBe(true);
      expect(screen.getByText(texts[0])).toBeTruthy();
    }
    // the parameters stay one block of 13 lines
    fireEvent.press(screen.getByTestId('rules-section-12.1'));
    // `getByText` compares the whole text of an element, so this finds the entry only if its lines
    // are rendered together and not as separate paragraphs.
    expect(screen.getByText(TOURNAMENT_RULES_CONTENT.ru.tournamentsCreate[8])).toBeTruthy();
  });

  test('closing a chapter returns to the grid, closing again leaves the screen', () => {
    const { goBack } = mount();
    open('7');
    fireEvent.press(screen.getByTestId('rules-section-7.5'));
    expect(paragraphCount()).toBe(11);
    // Close works in two steps. From a chapter it leads back to the grid without touching the
    // navigation, and only from the grid does it call `goBack`.
    fireEvent.press(screen.getByTestId('rules-screen-close'));
    expect(screen.getAllByTestId('rules-grid-row')).toHaveLength(18);
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('rules-screen-close'));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a change of language redraws the titles and keeps the selection', async () => {
    mount();
    open('3');
    fireEvent.press(screen.getByTestId('rules-section-3.2'));
    // The language changes outside any press, so `act` is needed to let the redraw finish before
    // the titles are read.
    await act(async () => {
      await setLang('en');
    });
    expect(screen.getByText('3. COURSE OF THE GAME')).toBeTruthy();
    expect(screen.getByTestId('rules-section-3.2').props.accessibilityState.selected).toBe(true);
    expect(screen.getByText(String(i18n.t('rules:gamePhase.play.0')))).toBeTruthy();
  });

  test('the points table: its value cells, and the personal-pule heads with the worth 3 and 4', () => {
    mount();
    open('6');
    const table1 = screen.getByTestId('scoring-table-1');
    // The pattern keeps only cells that are a signed whole number, which leaves out labels and
    // other texts. The order of the cells is part of the check.
    expect(within(screen.getByTestId('scoring-group-1-row-4')).getAllByText(/^[+-]\d+$/).map((n) => n.props.children)).toEqual(['+12', '+18', '-7']);
    expect(within(table1).getAllByText('0 punkti, bez stiķiem')).toHaveLength(2);
    expect(within(table1).getAllByText('120 punkti visi stiķi')).toHaveLength(2);
    expect(within(table1).getByText(`* ${String(i18n.t('rules:points:t1'))}`)).toBeTruthy();
    expect(within(screen.getByTestId('scoring-pule-3')).getByText('3 spēlētāju galds (pule 3 p.)')).toBeTruthy();
    expect(within(screen.getByTestId('scoring-pule-4')).getByText('4 spēlētāju galds (pule 4 p.)')).toBeTruthy();
    expect(within(screen.getByTestId('scoring-group-pule-row-2')).getAllByText(/^[+-]\d+$/).map((n) => n.props.children)).toEqual(['+9', '+13', '-3', '-6', '-7']);
  });
});
