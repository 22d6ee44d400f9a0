// The buttons with which the player whose choice it is picks the game type,
// under a heading, each with a short line on what it means. Repeated taps are
// the view's guard's to filter.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { gameIsSmallGameSelector } from '@/game/gameSelectors';
import type { ChosenType } from '@/game/roomContract';
import { useLocalization, type TFunction } from '@/i18n';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

export interface ChooseTypePanelProps {
  t?: TFunction;
  /** The view's guarded type choice. */
  chooseType: (type: ChosenType) => void;
}

/** The choices in their order, with whether a room without the small variant offers them. */
export const CHOICES: readonly { type: ChosenType; key: string; hint: string; accent: boolean; smallOnly: boolean }[] = [
  { type: 'zivod', key: 'game:zivod', hint: 'game:chooseZivodHint', accent: true, smallOnly: false },
  { type: 'maza', key: 'game:smallZivod', hint: 'game:chooseSmallZivodHint', accent: true, smallOnly: true },
  { type: 'parasta', key: 'game:takeTable', hint: 'game:chooseTakeTableHint', accent: true, smallOnly: false },
  { type: 'garam', key: 'game:pass', hint: 'game:choosePassHint', accent: false, smallOnly: false },
];

const s = Mixins.scaleSize;

type Choice = (typeof CHOICES)[number];

/** One choice's button with its line, alike in every arrangement of the choice. */
export function ChoiceButton({ choice, t, chooseType, beside }: { choice: Choice; t: TFunction; chooseType: (type: ChosenType) => void; beside?: boolean }) {
  return (
    <View style={beside ? styles.choiceBeside : styles.choice}>
      <ShadowButton
        text={t(choice.key)}
        uppercase
        width={s(125)}
        height={MIN_TAP_SIZE}
        fontSize={Mixins.scaleFont(11)}
        color={choice.accent ? Colors.ACCENT : undefined}
        onPress={() => chooseType(choice.type)}
        testID={`choose-${choice.type}`}
      />
      <Text style={beside ? styles.hintBeside : styles.hint} testID={`choose-${choice.type}-hint`}>
        {t(choice.hint)}
      </Text>
    </View>
  );
}

/** The heading over the choice. */
export function ChoiceHeading({ t }: { t: TFunction }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID="choose-type-heading">
      {t('game:chooseHeading')}
    </Text>
  );
}

export function ChooseTypePanel({ t: givenT, chooseType }: ChooseTypePanelProps) {
  const { t: ownT } = useLocalization(['common', 'game']);
  const t = givenT ?? ownT;
  const small = !!useSelector(gameIsSmallGameSelector);
  return (
    <View style={styles.box} testID="choose-type-panel">
      <ChoiceHeading t={t} />
      {CHOICES.filter((choice) => small || !choice.smallOnly).map((choice) => (
        <ChoiceButton key={choice.type} choice={choice} t={t} chooseType={chooseType} beside />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'stretch',
    borderWidth: 1,
    borderColor: Colors.WHITE,
    backgroundColor: Colors.MAIN,
    paddingVertical: s(6),
    paddingHorizontal: s(8),
  },
  choice: { alignItems: 'center', marginVertical: s(3), width: s(150) },
  choiceBeside: { flexDirection: 'row', alignItems: 'center', marginVertical: s(3), gap: s(8) },
  heading: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), fontWeight: 'bold', textAlign: 'center', marginBottom: s(2) },
  hint: { color: Colors.LIGHT_GRAY, fontSize: Mixins.scaleFont(11), textAlign: 'center', marginTop: s(2) },
  hintBeside: { color: Colors.LIGHT_GRAY, fontSize: Mixins.scaleFont(11), width: s(150) },
});

export default ChooseTypePanel;
