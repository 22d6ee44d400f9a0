import React, { useEffect, useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PopupService } from '@/core/services/PopupService';
import { startUp } from '@/core/startup/startUp';
import { store as appStore, type AppStore } from '@/core/store/store';
import { i18n } from '@/i18n';
import { DropDownAlert } from '@/platform/dropDownAlert';
import { DropDownHolder } from '@/ui/components/DropDownHolder';
import { useAppFonts } from '@/ui/styles/fonts';
import { AppNavigator } from './AppNavigatorSlot';
import { RootErrorBoundary } from './RootErrorBoundary';

export interface RootProps {
  /** The web portal's store; the phone app does not read it. */
  store?: unknown;
  /** The application store (tests hand in their own). */
  appStore?: AppStore;
  /** Skips the start-up work (component tests). */
  skipStartUp?: boolean;
}

function RootView({ appStore: store = appStore, skipStartUp = false }: RootProps) {
  const [ready, setReady] = useState(skipStartUp);
  useAppFonts();

  useEffect(() => {
    if (skipStartUp) return undefined;
    // each start-up step runs on its own: none can keep the interface away
    return startUp({
      store,
      popups: {
        show: (key, data) => PopupService.show(key, (data ?? null) as never),
        isActive: (key) => PopupService.isActive(key),
        hide: (key) => PopupService.hide(key),
      },
      onReady: () => setReady(true),
    });
  }, [store, skipStartUp]);

  if (!ready) return null;
  return (
    <RootErrorBoundary>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <I18nextProvider i18n={i18n} defaultNS="common">
          <Provider store={store}>
            <View style={styles.fill} testID="app-ready">
              <StatusBar translucent backgroundColor="transparent" />
              <AppNavigator />
              <DropDownAlert ref={(alert) => DropDownHolder.setDropDown(alert)} />
            </View>
          </Provider>
        </I18nextProvider>
      </SafeAreaProvider>
    </RootErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** The root: the translation runtime (namespaces `common` and `nativeNotifications`) around the app. */
export const Root = RootView;

export default Root;
