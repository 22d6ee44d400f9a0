import { StyleSheet } from 'react-native';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { Colors, Mixins } from '@/ui/styles';

// Shared by the panel and its pickers: captions over fields, and fields
// whose tap area is never below the least tap size.
export const newGameStyles = StyleSheet.create({
  caption: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginBottom: Mixins.scaleSize(2) },
  field: { height: Math.max(Mixins.scaleSize(31), MIN_TAP_SIZE), justifyContent: 'center' },
});
