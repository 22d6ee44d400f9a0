// The two message views of the support chat: the player's own messages at
// the right, the administration's at the left with their time beside them.
// A tap on a bubble (outside a link) downloads its attachment.
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import { LinkifiedText } from './LinkifiedText';

export interface MessageBubbleProps {
  text: string;
  time: string;
  fileUpload?: unknown;
  fileName?: unknown;
  /**
   * Runs on every tap on the bubble, even when the message has no file, so an implementation has
   * to accept undefined or any other value for both arguments.
   */
  checkPermission: (fileUpload: unknown, fileName: unknown) => void;
  testID?: string;
}

/**
 * Must stay above the style sheet, which calls it while the module loads.
 */
const s = Mixins.scaleSize;
/**
 * Narrows an untyped name to one that can be shown: undefined, 42 and '' all give null, which
 * drops the file line and the button role.
 */
const nameOf = (fileName: unknown) => (typeof fileName === 'string' && fileName !== '' ? fileName : null);

function OwnMessageBubbleView({ text, time, fileUpload, fileName, checkPermission, testID }: MessageBubbleProps) {
  // Decides only what is drawn and announced; the tap still hands over the raw fileName, not this
  // value.
  const file = nameOf(fileName);
  return (
    <View style={styles.ownRow} testID={testID}>
      <Pressable
        style={[styles.bubble, styles.own]}
        onPress={() => checkPermission(fileUpload, fileName)}
        accessibilityRole={file ? 'button' : undefined}
        testID={testID ? `${testID}-bubble` : undefined}
      >
        {text ? <LinkifiedText text={text} style={[styles.text, styles.ownText]} linkStyle={styles.link} testID={testID ? `${testID}-text` : undefined} /> : null}
        {file ? <Text style={styles.file}>{file}</Text> : null}
      </Pressable>
      <Text style={[styles.time, styles.ownTime]}>{time}</Text>
    </View>
  );
}

/**
 * The time column has flex 1 and the bubble flex 4, so 300 units inside the row's padding split
 * into 60 and 240. An empty text draws no text element, which leaves a message with only a file
 * showing just its name.
 */
function SupportMessageBubbleView({ text, time, fileUpload, fileName, checkPermission, testID }: MessageBubbleProps) {
  const file = nameOf(fileName);
  return (
    <View style={styles.supportRow} testID={testID}>
      <View style={styles.timeColumn}>
        <Text style={styles.time}>{time}</Text>
      </View>
      <Pressable
        style={[styles.bubble, styles.support]}
        onPress={() => checkPermission(fileUpload, fileName)}
        accessibilityRole={file ? 'button' : undefined}
        testID={testID ? `${testID}-bubble` : undefined}
      >
        {text ? <LinkifiedText text={text} style={styles.text} linkStyle={styles.link} testID={testID ? `${testID}-text` : undefined} /> : null}
        {file ? <Text style={styles.file}>{file}</Text> : null}
      </Pressable>
    </View>
  );
}

/**
 * memo compares props shallowly, so the parent should pass the same checkPermission function
 * between renders; a new one each time redraws every bubble.
 */
export const OwnMessageBubble = memo(OwnMessageBubbleView);
export const SupportMessageBubble = memo(SupportMessageBubbleView);

/**
 * Where a view lists two styles the later one wins: ownText recolours text, and support replaces
 * the 85% width cap of bubble with undefined.
 */
const styles = StyleSheet.create({
  ownRow: { alignItems: 'flex-end', marginVertical: s(4), paddingHorizontal: s(6) },
  supportRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: s(4), paddingHorizontal: s(6) },
  timeColumn: { flex: 1, paddingTop: s(6) },
  bubble: { borderWidth: 1, borderRadius: s(10), paddingHorizontal: s(10), paddingVertical: s(6), maxWidth: '85%' },
  own: { borderColor: Colors.SECONDARY },
  support: { flex: 4, borderColor: Colors.WHITE, maxWidth: undefined },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13) },
  ownText: { color: Colors.SECONDARY },
  link: { textDecorationLine: 'underline' },
  file: { color: Colors.ORANGE, fontSize: Mixins.scaleFont(12), marginTop: s(2) },
  time: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10), opacity: 0.8 },
  ownTime: { marginTop: s(2) },
});
