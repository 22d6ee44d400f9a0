// The web page's root replaced by a bare app with the libraries the landing
// screen stands on, for web.bench.ts: the yardstick the first download and
// first paint are held to. It opens each library the way any app built on it
// must, with the same entry points the app's own start imports, and draws an
// empty view:
//   - the backend SDK: an app instance, its authentication (the browser's
//     persistence, the sign-in state followed) and its database, pointed at
//     the local backend the page is served with;
//   - a store (the toolkit's configureStore with one slice) behind the
//     binding's Provider;
//   - the translation runtime with its binding, set up in Latvian;
//   - a navigation container with a native stack of one screen, inside the
//     safe-area provider;
//   - the vector pictures' library (an empty picture), the app's fonts
//     registered, one read of the device storage;
//   - react-native-web and react-dom under all of it.
// The bench lists any library the app's start loads that this page does not.
import React, { useEffect } from 'react';
import { View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, onAuthStateChanged } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase } from 'firebase/database';
import { createInstance } from 'i18next';
import { I18nextProvider, initReactI18next, useTranslation } from 'react-i18next';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg from 'react-native-svg';
import { Provider } from 'react-redux';
import { useFonts } from 'expo-font';

interface PageBackend {
  host?: string;
  authPort?: number;
  databasePort?: number;
}
const local = (globalThis as { __ZIVOD_LOCAL_BACKEND__?: PageBackend }).__ZIVOD_LOCAL_BACKEND__ ?? {};
const host = local.host ?? '127.0.0.1';

const app = initializeApp({
  apiKey: 'AIzaBareAppKeyForTheBenchmark00000000000',
  authDomain: 'bare-app.firebaseapp.com',
  databaseURL: 'https://bare-app-default-rtdb.firebaseio.com',
  projectId: 'bare-app',
  appId: 'bare-app',
});
const auth = getAuth(app);
if (local.authPort) connectAuthEmulator(auth, `http://${host}:${local.authPort}`, { disableWarnings: true });
const database = getDatabase(app);
if (local.databasePort) connectDatabaseEmulator(database, host, local.databasePort);

const session = createSlice({
  name: 'session',
  initialState: { uid: null as string | null },
  reducers: { signedIn: (state, action: { payload: string | null }) => void (state.uid = action.payload) },
});
const store = configureStore({ reducer: { session: session.reducer } });
onAuthStateChanged(auth, (user) => store.dispatch(session.actions.signedIn(user?.uid ?? null)));

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'lv',
  resources: { lv: { common: { title: 'Zivod' } } },
  defaultNS: 'common',
  initAsync: false,
  react: { useSuspense: false },
});

// the app's typefaces, as the app registers them
const fonts = {
  'AvenirNext-Regular': require('@expo-google-fonts/nunito-sans/400Regular/NunitoSans_400Regular.ttf'),
  'AvenirNext-Medium': require('@expo-google-fonts/nunito-sans/500Medium/NunitoSans_500Medium.ttf'),
  'AvenirNext-DemiBold': require('@expo-google-fonts/nunito-sans/600SemiBold/NunitoSans_600SemiBold.ttf'),
  'AvenirNext-Bold': require('@expo-google-fonts/nunito-sans/700Bold/NunitoSans_700Bold.ttf'),
};

const Stack = createNativeStackNavigator();

function EmptyScreen() {
  const { t } = useTranslation('common');
  useEffect(() => {
    void AsyncStorage.getItem('language');
  }, []);
  return (
    <View testID="bare-root" accessibilityLabel={t('title')} style={{ flex: 1, backgroundColor: '#1b3b36' }}>
      <Svg width={1} height={1} />
    </View>
  );
}

export default function BareApp() {
  useFonts(fonts);
  return (
    <SafeAreaProvider>
      <I18nextProvider i18n={i18n}>
        <Provider store={store}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="empty" component={EmptyScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </Provider>
      </I18nextProvider>
    </SafeAreaProvider>
  );
}
