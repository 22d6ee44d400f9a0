// The buttons with which the player whose choice it is picks the game type.
// Repeated taps are the view's guard's to filter.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { gameIsSmallGameSelector } from '@/game/gameSelectors';
import type { ChosenType } from '@/game/roomContract';
import { useLocalization, type TFunction } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

export interface ChooseTypePanelProps {
  t?: TFunction;
  /** The view's guarded type choice. */
  chooseType: (type: ChosenType) => void;
}

/** The choices in their order, with whether a room without the small variant offers them. */
export const CHOICES: readonly { type: ChosenType; key: string; accent: boolean; smallOnly: boolean }[] = [
  { type: 'zivod', key: 'game:zivod', accent: true, smallOnly: false },
  { type: 'maza', key: 'game:smallZivod', accent: true, smallOnly: true },
  { type: 'parasta', key: 'game:takeTable', accent: true, smallOnly: false },
  { type: 'garam', key: 'game:pass', accent: false, smallOnly: false },
];

const s = Mixins.scaleSize;

type Choice = (typeof CHOICES)[number];

/** One choice's button, alike in every arrangement of the choice. */
export function ChoiceButton({ choice, t, chooseType }: { choice: Choice; t: TFunction; chooseType: (type: ChosenType) => void }) {
  return (
    <ShadowButton
      text={t(choice.key)}
      uppercase
      width={s(125)}
      height={s(26)}
      fontSize={s(10)}
      color={choice.accent ? Colors.ACCENT : undefined}
      onPress={() => chooseType(choice.type)}
      testID={`choose-${choice.type}`}
    />
  );
}

export function ChooseTypePanel({ t: givenT, chooseType }: ChooseTypePanelProps) {
  const { t: ownT } = useLocalization(['common', 'game']);
  const t = givenT ?? ownT;
  const small = !!useSelector(gameIsSmallGameSelector);
  return (
    <View style={styles.box} testID="choose-type-panel">
      {CHOICES.filter((choice) => small || !choice.smallOnly).map((choice) => (
        <View key={choice.type} style={styles.button}>
          <ChoiceButton choice={choice} t={t} chooseType={chooseType} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginTop: -s(40),
    borderWidth: 1,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.MAIN,
    paddingVertical: s(8),
    paddingHorizontal: s(12),
    alignItems: 'center',
  },
  button: { marginVertical: s(4) },
});

export default ChooseTypePanel;
