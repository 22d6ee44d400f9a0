// Downloading a support attachment on the phone: on Android the storage
// permission is asked for first; the address is then handed to the system,
// whose download manager stores the file with its notification and offers
// it to the file viewer (on iOS the system opens it).
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import type { DownloadAdapter } from './downloads';

export type { DownloadAdapter } from './downloads';

export const downloads: DownloadAdapter = {
  needsPermission: Platform.OS === 'android',
  async requestPermission({ title, message }) {
    if (Platform.OS !== 'android') return true;
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE, {
      title,
      message,
      buttonPositive: 'OK',
    });
    return result === PermissionsAndroid.RESULTS.GRANTED;
  },
  async download(url) {
    if (!/^https?:\/\//i.test(url)) throw new Error('not a download address');
    await Linking.openURL(url);
  },
};

export default downloads;
