// The settings page: a titled panel around the settings form.
import React, { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useLocalization } from '@/i18n';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { Mixins } from '@/ui/styles';
import { SettingsForm } from './SettingsForm';

export interface SettingsScreenProps {
  onCloseClick?: () => void;
  /** Accepted from the hosts that pass it; the page has one layout. */
  isPortrait?: boolean;
  /** When shown as a route, the close control goes back. */
  navigation?: { goBack?: () => void; canGoBack?: () => boolean };
}

function SettingsScreenView({ onCloseClick, navigation }: SettingsScreenProps) {
  const { t } = useLocalization(['common', 'menu', 'home']);
  const close =
    onCloseClick ?? (navigation?.goBack && (!navigation.canGoBack || navigation.canGoBack()) ? () => navigation.goBack!() : undefined);
  return (
    <View style={styles.full} testID="settings-screen">
      <TitledPanel title={t('common:menu.settings')} uppercase icon="person" onCloseClick={close} testID="settings-panel">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <SettingsForm onCloseClick={close} />
        </ScrollView>
      </TitledPanel>
    </View>
  );
}

export const SettingsScreen = memo(SettingsScreenView);

const styles = StyleSheet.create({
  full: { flex: 1, height: '100%' },
  scroll: { flex: 1, width: '100%', paddingHorizontal: Mixins.scaleSize(20) },
  content: { paddingBottom: Mixins.scaleSize(20) },
});

export default SettingsScreen;
