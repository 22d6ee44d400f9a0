import { Platform } from 'react-native';

/** The app's page in the phone's app store, or null without configuration. */
export async function storePageUrl(appStoreId: string, androidPackage: string): Promise<string | null> {
  if (Platform.OS === 'ios') return appStoreId ? `itms-apps://apps.apple.com/app/id${appStoreId}` : null;
  if (Platform.OS === 'android') return androidPackage ? `market://details?id=${androidPackage}` : null;
  return null;
}
