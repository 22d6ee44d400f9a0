// The sound buttons, the language flags and the pictures they show.
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { Sounds } from '@/core/services/Sounds';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';

/**
 * The order here is the order of the flags on screen. Each code is also the value handed to
 * onSelect and the ending of the button's testID, and a new code needs its own branch in
 * LanguageFlag, or it gets the drawing at the end of that function.
 */
export const SETTINGS_LANGUAGES = ['lv', 'en', 'ru'] as const;

const clickSound = () => {
  try {
    Sounds.play(Sounds.UI_CLICK);
  } catch {
    // a sound that cannot play never blocks the tap
  }
};

/** A flag picture for each interface language. */
export function LanguageFlag({ lang, width, height }: { lang: string; width: number; height: number }) {
  if (lang === 'lv') {
    // Red bands of 4 lie around a white one of 2. The drawing keeps its 2:1 shape inside the given
    // box, so a 45 × 28 box shows it as 45 × 22.5, centred.
    return (
      <Svg width={width} height={height} viewBox="0 0 20 10">
        <Rect width="20" height="10" fill="#9E3039" />
        <Rect y="4" width="20" height="2" fill="#FFFFFF" />
      </Svg>
    );
  }
  if (lang === 'ru') {
    return (
      <Svg width={width} height={height} viewBox="0 0 9 6">
        <Rect width="9" height="2" fill="#FFFFFF" />
        <Rect y="2" width="9" height="2" fill="#0039A6" />
        <Rect y="4" width="9" height="2" fill="#D52B1E" />
      </Svg>
    );
  }
  // Reached for 'en' and for any code without a branch above. Later shapes cover earlier ones:
  // each red stroke lies on a wider white one, which leaves white edges of (10 − 6) / 2 = 2 along
  // the cross and (6 − 2) / 2 = 2 along the diagonals.
  return (
    <Svg width={width} height={height} viewBox="0 0 60 30">
      <Rect width="60" height="30" fill="#012169" />
      <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#FFFFFF" strokeWidth="6" />
      <Path d="M0,0 L60,30 M60,0 L0,30" stroke="#C8102E" strokeWidth="2" />
      <Path d="M30,0 V30 M0,15 H60" stroke="#FFFFFF" strokeWidth="10" />
      <Path d="M30,0 V30 M0,15 H60" stroke="#C8102E" strokeWidth="6" />
    </Svg>
  );
}

/**
 * The row keeps no choice of its own: a tap only reports the code, and the frame moves when the
 * parent passes a new `selected`. A value outside the list frames no flag.
 */
export function LanguageRow({ selected, onSelect }: { selected: string; onSelect: (lang: string) => void }) {
  const w = Mixins.scaleSize(45);
  const h = Mixins.scaleSize(28);
  return (
    <View style={styles.row}>
      {SETTINGS_LANGUAGES.map((lang) => (
        <TouchableOpacity
          key={lang}
          style={[styles.flag, selected === lang ? styles.framed : styles.unframed]}
          accessibilityRole="button"
          accessibilityLabel={lang}
          accessibilityState={{ selected: selected === lang }}
          aria-selected={selected === lang}
          testID={`settings-language-${lang}`}
          onPress={() => {
            clickSound();
            // Called for the flag already selected as well, so the parent has to cope with a
            // repeated choice.
            onSelect(lang);
          }}
        >
          <LanguageFlag lang={lang} width={w} height={h} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export function SoundRow({ soundOn, onChange }: { soundOn: boolean; onChange: (on: boolean) => void }) {
  const side = Mixins.scaleSize(45);
  // Builds the button for one of the two values. It is framed when that value equals soundOn, so
  // exactly one of the pair is framed at a time.
  const button = (on: boolean) => (
    <TouchableOpacity
      key={on ? 'on' : 'off'}
      style={[styles.sound, { width: side, height: side }, soundOn === on ? styles.framed : styles.unframed]}
      accessibilityRole="button"
      accessibilityLabel={on ? 'volume_on' : 'volume_off'}
      accessibilityState={{ selected: soundOn === on }}
      aria-selected={soundOn === on}
      testID={on ? 'settings-sound-on' : 'settings-sound-off'}
      onPress={() => {
        clickSound();
        // Reports the button's own value and not the opposite of the current one, so tapping the
        // same button twice leaves the setting unchanged.
        onChange(on);
      }}
    >
      <Icon name={on ? 'volumeOn' : 'volumeOff'} size={side * 0.6} color={Colors.WHITE} />
    </TouchableOpacity>
  );
  // The buttons are passed as an array, which is why each carries a key.
  return <View style={styles.row}>{[button(true), button(false)]}</View>;
}

/**
 * Both frame styles have a border of 2, one of them transparent, so a change of selection does not
 * shift the layout. The minimum sizes keep the buttons tappable where scaling would make them
 * smaller.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: Mixins.scaleSize(8) },
  flag: { marginHorizontal: Mixins.scaleSize(6), padding: 2, minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE, alignItems: 'center', justifyContent: 'center' },
  sound: { marginHorizontal: Mixins.scaleSize(6), alignItems: 'center', justifyContent: 'center', borderRadius: 4, minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE },
  framed: { borderWidth: 2, borderColor: Colors.SECONDARY },
  unframed: { borderWidth: 2, borderColor: Colors.TRANSPARENT },
});
