/*
 * Registers named flex presets with StyleSheet. justifyContent works along the main axis and
 * alignItems across it, and React Native lays children out in a column unless told otherwise. The
 * same pair therefore means different things: in flexBottom, flex-end moves children down, while
 * in centerRowEnd it moves them to the end of the row. Presets without flex or a size leave the
 * container's extent to its content or parent; centerFlex, stretch and rowSpaceEven set one
 * themselves.
 */
import { StyleSheet } from 'react-native';

// Flex-layout presets that screens combine with their own style records.
export const Styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  centerVstartH: { justifyContent: 'center', alignItems: 'flex-start' },
  flexBottom: { justifyContent: 'flex-end', alignItems: 'center' },
  centerFlex: { justifyContent: 'center', alignItems: 'center', flex: 1 },
  centerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  centerColumn: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  centerColumnStretch: { flexDirection: 'column', justifyContent: 'center', alignItems: 'stretch' },
  centerColumnAlignStart: { flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-start' },
  centerColumnAlignEnd: { flexDirection: 'column', justifyContent: 'center', alignItems: 'flex-end' },
  columnFlexStart: { flexDirection: 'column', justifyContent: 'flex-start', alignItems: 'flex-start' },
  centerRowStart: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' },
  centerRowEnd: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  stretch: { width: '100%', height: '100%' },
  rowSpaceBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowSpaceEven: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', width: '100%' },
  centerRowWrap: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'stretch', flexWrap: 'wrap' },
  centerRowWrapStart: { flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'stretch', flexWrap: 'wrap' },
  flexRow: { flexDirection: 'row' },
});

/**
 * The same object as the named export, for default imports.
 */
export default Styles;
