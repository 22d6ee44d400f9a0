import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { initalizeLocalization, setLang, useLocalization, withLocalization, type LocalizedProps } from '@/i18n';

function TournamentTitle() {
  // group names after the first entry are no namespaces: they neither block drawing nor resolve
  const { t, i18n } = useLocalization(['common', 'tournaments', 'game', 'notifications']);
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
