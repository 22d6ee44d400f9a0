/*
 * Mounts two small components, one bound through the hook and one through the wrapper, and reads
 * their drawn text to see that both follow the runtime's current language. The runtime is shared
 * by the tests, so each of them first sets localization to Latvian. The second group then checks
 * that switching languages and adding a resource leave the shipped Latvian table as it was.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { i18n as runtime, initalizeLocalization, lvTranslation, NAMESPACES, setLang, useLocalization, withLocalization, type LocalizedProps } from '@/i18n';
import { lvTranslation as shippedLatvian } from '@/i18n/translationTables';

function TournamentTitle() {
  // group names are no namespaces: they stand for `common`, where the groups are
  const { t, i18n } = useLocalization(['common', 'tournaments', 'game', 'notifications']);
  // The dot reaches a group as a path, the colon names a group as if it were a namespace; both
  // forms must find their text.
  return <Text>{`${i18n.language}: ${t('tournaments.title')} / ${t('game:message')}`}</Text>;
}

class HolidayLine extends React.Component<LocalizedProps> {
  render() {
    return <Text>{this.props.t('thanks')}</Text>;
  }
}
const BoundHolidayLine = withLocalization('holiday')(HolidayLine);

describe('screens bound to namespaces', () => {
  beforeEach(async () => {
    await initalizeLocalization('lv');
  });

  it('draw at once in their first namespace and redraw when the language changes', async () => {
    render(
      <>
        <TournamentTitle />
        <BoundHolidayLine />
      </>,
    );
    expect(screen.getByText('lv: Nosaukums / Paziņojums')).toBeTruthy();
    expect(screen.getByText('Paldies!')).toBeTruthy();
    // The awaited `act` lets the redraw finish before the next lookup, which would otherwise meet
    // the Latvian text.
    await act(async () => {
      await setLang('ru');
    });
    expect(screen.getByText('ru: Название / Сообщение')).toBeTruthy();
    expect(screen.getByText('Спасибо!')).toBeTruthy();
    await act(async () => {
      await setLang('en');
    });
    expect(screen.getByText('en: Title / Notice')).toBeTruthy();
    expect(screen.getByText('Thank you!')).toBeTruthy();
  });
});

describe('the runtime and the shipped tables', () => {
  it('asks no namespace that is none and writes nothing into the Latvian table', async () => {
    // Kept as text because the identity check below would still pass if the table were changed in
    // place.
    const before = JSON.stringify(shippedLatvian);
    await initalizeLocalization('lv');
    render(<TournamentTitle />);
    expect(screen.getByText('lv: Nosaukums / Paziņojums')).toBeTruthy();
    await act(async () => {
      await setLang('ru');
      await setLang('lv');
    });
    // A runtime that held the shipped object itself would carry this key into the snapshot
    // comparison.
    runtime.addResource('lv', 'common', 'runtimeOnly', 'x');
    expect(Object.keys(lvTranslation)).toEqual([...NAMESPACES]);
    expect(lvTranslation).toBe(shippedLatvian);
    expect(JSON.stringify(shippedLatvian)).toBe(before);
    expect(runtime.hasResourceBundle('lv', 'tournaments')).toBe(false);
  });
});
