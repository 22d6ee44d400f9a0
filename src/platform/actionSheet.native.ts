// The system's action sheet on iOS; on Android there is none and the choice
// is cancelled.
import { ActionSheetIOS, Platform } from 'react-native';
import type { ActionSheetRequest } from './actionSheet';

export type { ActionSheetRequest } from './actionSheet';

export function showActionSheet(request: ActionSheetRequest): Promise<number> {
  if (Platform.OS !== 'ios') return Promise.resolve(request.cancelButtonIndex);
  return new Promise((resolve) => {
    ActionSheetIOS.showActionSheetWithOptions(
      { title: request.title, options: [...request.options], cancelButtonIndex: request.cancelButtonIndex },
      (index) => resolve(index),
    );
  });
}
