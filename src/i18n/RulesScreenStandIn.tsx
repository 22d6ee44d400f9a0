// Stand-in for the rules screen until it lands.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TopBar } from '@/ui/components/TopBar';
import { Colors, Mixins } from '@/ui/styles';
import { useLocalization } from '@/i18n';

/**
 * Draws the shared top bar with a body below it whose `flex: 1` takes the remaining height, so the
 * help-menu label sits centred there; tests can find that body by `rules-screen`.
 */
export function RulesScreen() {
  // The key used below names its namespace itself, matching the one bound here.
  const { t } = useLocalization('common');
  return (
    <ScreenBackground>
      <ScreenContainer>
        <TopBar />
        <View style={styles.body} testID="rules-screen">
          <Text style={styles.title}>{t('common:menu.help')}</Text>
        </View>
      </ScreenContainer>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(20) },
});
