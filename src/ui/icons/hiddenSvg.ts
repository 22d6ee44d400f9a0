// The properties that keep a decorative picture away from screen readers
// and touches. The phone's picture is a native view that takes the native
// accessibility properties; the web's is an <svg> element, which takes only
// what the page knows (`aria-hidden`), so the others are not handed to it.
import { Platform } from 'react-native';

type HiddenSvgProps = {
  pointerEvents: 'none';
  accessible?: false;
  importantForAccessibility?: 'no-hide-descendants';
  accessibilityElementsHidden?: true;
  'aria-hidden'?: true;
};

export const hiddenSvgProps: HiddenSvgProps =
  Platform.OS === 'web'
    ? { pointerEvents: 'none', 'aria-hidden': true }
    : { pointerEvents: 'none', accessible: false, importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
