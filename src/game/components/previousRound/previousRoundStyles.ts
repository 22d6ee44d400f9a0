// Sizes of the previous-round modal; `buttonContainer` also places the
// buttons of the game logs.
import { StyleSheet } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';

/**
 * Fans, strips and trick boxes take their height from here, so a new card size carries through
 * them. The fixed strip widths do not follow it.
 */
export const PREVIOUS_ROUND_CARD = { width: 40, height: 60 } as const;
/** Distance between the cards of a dealt or table fan. */
export const FAN_STEP = 15;
/** Distance between the cards of a trick, and between buried cards. */
export const TRICK_STEP = 14;
/**
 * Added to each buried card's own offset: position 1 ends up 100 + 14 = 114 from the strip's left
 * edge.
 */
export const BURIED_INDENT = 100;
/**
 * The visible width of each trick but the last. It has to exceed two trick steps, 28, for a third
 * card to show at all.
 */
export const TRICK_BOX_INSET = 41;
/**
 * Stands before each box, the first included, so clipped tricks begin at 4, 49 and 94.
 */
export const TRICK_BOX_GAP = 4;

/**
 * The `card` style is absolute and leaves the left offset to its user, so whatever holds cards
 * must set its own height. A trick box is 14 higher than a card, which makes room for the trick's
 * number beneath.
 */
export const previousRoundStyles = StyleSheet.create({
  buttonContainer: { width: 280, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginBottom: 10 },
  header: { alignItems: 'center', marginBottom: 8 },
  headerPicture: { width: Mixins.scale(60), height: Mixins.scale(60) },
  headerText: { color: Colors.WHITE, fontSize: 18, textAlign: 'center', marginTop: 4 },
  scrollPortrait: { height: 300, backgroundColor: Colors.MAIN, borderRadius: 8 },
  scrollLandscape: { width: 400, backgroundColor: Colors.MAIN, borderRadius: 8 },
  scrollContent: { padding: 8, alignItems: 'center' },
  block: { borderBottomColor: Colors.WHITE, borderBottomWidth: 1, paddingVertical: 6, alignItems: 'center', width: '100%' },
  name: { color: Colors.WHITE, fontSize: 14, marginBottom: 2 },
  label: { color: Colors.WHITE, fontSize: 10, marginTop: 4 },
  dealtStrip: { width: 150, height: PREVIOUS_ROUND_CARD.height },
  tricksStrip: { width: 250, minHeight: PREVIOUS_ROUND_CARD.height },
  buriedStrip: { marginLeft: BURIED_INDENT, height: PREVIOUS_ROUND_CARD.height },
  trickRow: { flexDirection: 'row' },
  trickBox: { marginLeft: TRICK_BOX_GAP, height: PREVIOUS_ROUND_CARD.height + 14 },
  trickBoxClipped: { width: TRICK_BOX_INSET, overflow: 'hidden' },
  trickNumber: { color: Colors.WHITE, fontSize: 9, position: 'absolute', bottom: 0, left: 2 },
  points: { width: 300, color: Colors.WHITE, textAlign: 'center', marginTop: 4 },
  tableBlock: { width: 300, height: 180, alignItems: 'center', paddingTop: 8 },
  tableLabel: { color: Colors.WHITE, marginBottom: 5 },
  tableCards: { height: PREVIOUS_ROUND_CARD.height },
  card: { position: 'absolute', top: 0 },
  modal: { justifyContent: 'center', alignItems: 'center', margin: 0 },
  box: { alignItems: 'center', justifyContent: 'center' },
});

export default previousRoundStyles;
