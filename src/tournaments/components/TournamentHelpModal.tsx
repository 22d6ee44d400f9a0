// The tournament guide: every line of the rules in the current language.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TOURNAMENT_HELP_CONTENT } from '@/i18n/content/tournamentHelp';
import { isLanguageCode, useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import { TournamentDialog } from './TournamentDialog';

export interface TournamentHelpModalProps {
  isVisible: boolean;
  onDismiss: () => void;
  /**
   * Handed straight to the dialog. The button below calls onDismiss instead, and the dialog gets
   * no onClose from here.
   */
  onHide?: () => void;
}

/**
 * Visibility belongs to the parent: the button only reports through onDismiss, and the guide stays
 * up until isVisible changes.
 */
export function TournamentHelpModal({ isVisible, onDismiss, onHide }: TournamentHelpModalProps) {
  const { t, i18n } = useLocalization(['tournamentHelp', 'common']);
  const window = useWindowDimensions();
  // A language that fails the check falls back to Latvian, so the lookup uses either an accepted
  // code or 'lv'.
  const lines = TOURNAMENT_HELP_CONTENT[isLanguageCode(i18n.language) ? i18n.language : 'lv'];
  // at most 70 % of the screen, and never taller than the window in landscape
  const maxHeight = Math.min(Mixins.SCREEN_HEIGHT_70, window.height * 0.9);
  // while lines lie below the scroll view's edge, an arrow there says so
  const [scroll, setScroll] = useState({ frame: 0, content: 0, offset: 0 });
  // The lines still hidden below are the content height less the frame and the offset. With a
  // frame of 300 and content of 500, offset 0 leaves 200 and shows the arrow, while offset 199
  // leaves 1 and hides it. The margin of 2 absorbs fractional pixels at the end of the list. The
  // frame test keeps the arrow away until the layout is known, since the content size may be
  // reported first.
  const more = scroll.frame > 0 && scroll.content - scroll.frame - scroll.offset > 2;
  return (
    <TournamentDialog isVisible={isVisible} onHide={onHide} style={[styles.panel, { maxHeight }]} testID="tournament-help">
      <Text style={styles.title} accessibilityRole="header">
        {t('tournamentHelp:title')}
      </Text>
      <View style={styles.scroll}>
        <ScrollView
          showsVerticalScrollIndicator
          scrollEventThrottle={100}
          onLayout={(e) => {
            // The height is read out before the updater is queued, because React may run the
            // updater after the handler has returned. Each of the three handlers changes just its
            // own field and spreads the rest, so they can arrive in any order. Returning the same
            // object for an unchanged value lets React skip a needless render.
            const frame = e.nativeEvent.layout.height;
            setScroll((s) => (s.frame === frame ? s : { ...s, frame }));
          }}
          onContentSizeChange={(_w, content) => setScroll((s) => (s.content === content ? s : { ...s, content }))}
          onScroll={(e) => {
            // The throttle of 100 ms limits how often this runs, so the arrow can lag slightly
            // behind the finger.
            const offset = e.nativeEvent.contentOffset.y;
            setScroll((s) => (s.offset === offset ? s : { ...s, offset }));
          }}
          testID="tournament-help-lines"
        >
          {lines.map((line, i) => (
            <Text key={i} style={styles.line}>
              {line}
            </Text>
          ))}
        </ScrollView>
        {more ? (
          <View style={styles.more} pointerEvents="none" testID="tournament-help-more">
            <Icon name="chevronDown" size={Mixins.scaleSize(18)} color={Colors.WHITE} />
          </View>
        ) : null}
      </View>
      <ShadowButton
        text={t('common:common.close')}
        uppercase
        width="100%"
        maxWidth={Mixins.scale(160)}
        height={Mixins.scale(35)}
        color={Colors.DARK_GREEN}
        fontSize={Mixins.scale(14)}
        onPress={onDismiss}
        testID="tournament-help-close"
      />
    </TournamentDialog>
  );
}

/**
 * The list may shrink, which keeps the title and the button inside the panel's maximum height. The
 * arrow's strip lies over the bottom 26 units of the list and ignores touches, so a drag that
 * starts on it still scrolls the lines.
 */
const styles = StyleSheet.create({
  panel: { width: Mixins.scale(342), maxWidth: '95%' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), marginBottom: Mixins.scale(10), textAlign: 'center' },
  scroll: { alignSelf: 'stretch', flexShrink: 1, marginBottom: Mixins.scale(12) },
  more: { position: 'absolute', left: 0, right: 0, bottom: 0, height: Mixins.scale(26), alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  line: { color: Colors.WHITE, fontSize: 12, textAlign: 'left', marginBottom: Mixins.scale(6) },
});
