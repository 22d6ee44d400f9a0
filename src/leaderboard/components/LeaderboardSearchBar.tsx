/*
 * Draws the controls for searching the leaderboard and keeps no state of its own: the text and the
 * error come in as props, and typing, submitting and asking for the rules go out through
 * callbacks. The keyboard's search key and the button share one submit callback, so both routes do
 * the same thing. The orientation flag switches styles only; the same controls are rendered either
 * way.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { click } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';

export interface LeaderboardSearchBarProps {
  /**
   * False adds the "beside" styles, which drop the bar's outer spacing and take the error text out
   * of the layout flow.
   */
  isPortrait: boolean;
  /**
   * The field is controlled by this value, so what the player types stays visible only if the
   * parent stores it and passes it back.
   */
  search: string;
  /** The error text under the field; empty when there is none. */
  searhError: string;
  /**
   * Receives the whole new text after an edit, not just the typed character; nothing is trimmed or
   * checked here.
   */
  handleChange(text: string): void;
  /**
   * Runs even when the text is empty or an error is showing, so any length check belongs to the
   * callback.
   */
  handleSubmit(): void;
  openLeaderboardSearchHelpModal(): void;
}

/** The rules icon, the search field with its error line and the search button, right-aligned in one line. */
export function LeaderboardSearchBar({ isPortrait, search, searhError, handleChange, handleSubmit, openLeaderboardSearchHelpModal }: LeaderboardSearchBarProps) {
  const { t } = useLocalization(['common', 'top']);
  // Colours the underline only. The error text is rendered in both cases, so in portrait its
  // minimum height stays reserved and the bar does not jump when a one-line message appears.
  const failed = searhError !== '';
  return (
    <View style={[styles.bar, isPortrait ? null : styles.barBeside]} testID="leaderboard-search">
      <Pressable
        style={styles.info}
        accessibilityRole="button"
        accessibilityLabel={t('top.search')}
        accessibilityHint={t('top.searchRule1')}
        testID="leaderboard-search-rules"
        onPress={() => {
          click();
          openLeaderboardSearchHelpModal();
        }}
      >
        <Icon name="info" size={Mixins.scaleSize(18)} color={Colors.SECONDARY} />
      </Pressable>
      <View style={[styles.field, { width: Mixins.scaleSize(150) }]}>
        <TextInput
          value={search}
          onChangeText={handleChange}
          onSubmitEditing={handleSubmit}
          placeholder={`${t('top.search')}...`}
          placeholderTextColor="rgba(255,255,255,0.6)"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel={t('top.search')}
          style={[styles.input, { borderBottomColor: failed ? Colors.RED : Colors.WHITE }]}
          testID="leaderboard-search-input"
        />
        <Text style={[styles.error, isPortrait ? null : styles.errorBeside]} numberOfLines={2} testID="leaderboard-search-error" accessibilityLiveRegion="polite">
          {searhError}
        </Text>
      </View>
      <ShadowButton text={t('top.search')} fontSize={11} height={Mixins.scaleSize(26)} onPress={handleSubmit} testID="leaderboard-search-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
    paddingHorizontal: Mixins.scaleSize(10),
    marginBottom: Mixins.scaleSize(4),
  },
  barBeside: { marginBottom: 0, paddingHorizontal: 0, alignItems: 'center' },
  info: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  field: { marginHorizontal: Mixins.scaleSize(8) },
  input: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), borderBottomWidth: 1, paddingVertical: Mixins.scaleSize(4), minHeight: 44 },
  error: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(12), textAlign: 'right', minHeight: Mixins.scaleFont(12) },
  // beside the pickers the note goes under the field, over the list's top, and takes no height of the header
  errorBeside: { position: 'absolute', top: '100%', right: 0, minWidth: '100%', minHeight: 0 },
});

export default LeaderboardSearchBar;
