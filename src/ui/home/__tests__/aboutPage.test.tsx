// The about page: the version always, and a row only for each address the
// deployment configured.
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { initalizeLocalization } from '@/i18n';
import { AboutPage } from '../AboutPage';

/**
 * Outlives a single test because it sits at module level, so a test that reads it has to empty it
 * first.
 */
const opened: string[] = [];
jest.mock('@/platform/links', () => ({
  canOpenLink: jest.fn(async () => true),
  openLink: jest.fn(async (link: string) => void opened.push(link)),
}));
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn() } }));

beforeAll(async () => {
  await initalizeLocalization('lv');
});

// An empty string counts as not configured. The middle row fills one of three addresses and
// expects 1 row, the last fills all three and expects 3.
test.each`
  given                                                                      | rows
  ${{ webVersion: '', website: '', email: '' }}                              | ${0}
  ${{ webVersion: 'https://zivod.example', website: '', email: '' }}         | ${1}
  ${{ webVersion: 'https://zivod.example', website: 'https://maker.example', email: 'hi@maker.example' }} | ${3}
`('shows a row for each configured address: $rows', ({ given, rows }) => {
  render(<AboutPage onCloseClick={jest.fn()} links={given} />);
  // The query form returns an empty array when nothing matches, where the get form would throw and
  // make the 0 case impossible to check.
  expect(screen.queryAllByTestId(/^about-link-/)).toHaveLength(rows);
  expect(screen.getByText('SPĒLES VERSIJA')).toBeTruthy();
});

test('a row opens its address, the e-mail row as a mail address', async () => {
  opened.length = 0;
  render(<AboutPage onCloseClick={jest.fn()} links={{ webVersion: '', website: '', email: 'hi@maker.example' }} />);
  fireEvent.press(screen.getAllByTestId(/^about-link-/)[0]);
  // The press does not wait for asynchronous work in its handler; one turn of the event loop lets
  // pending promise callbacks reach openLink before the list is compared.
  await new Promise((r) => setImmediate(r));
  expect(opened).toEqual(['mailto:hi@maker.example']);
});
