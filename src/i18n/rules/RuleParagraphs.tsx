// The paragraph view of every text chapter: paragraphs with their bullet
// lines, an optional header and footer, and elements inserted after given
// paragraphs.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins, Spacing } from '@/ui/styles';
import type { RuleParagraph } from './buildRuleParagraphs';

export interface ParagraphInsert {
  /** The paragraph (from 0) after which the element stands. */
  index: number;
  /**
   * Runs on each redraw of the list. What it returns goes inside the paragraph's own view, below
   * its bullet lines, so it moves and is spaced with that paragraph.
   */
  render: () => React.ReactNode;
}

export interface RuleParagraphsProps {
  textArray: readonly (RuleParagraph | string)[];
  header?: React.ReactNode;
  footer?: React.ReactNode;
  inserts?: readonly ParagraphInsert[];
  testID?: string;
}

/**
 * Brings both accepted forms to one shape. A plain string has no bullets and takes its position as
 * key: "abc" in place 2 becomes { key: '2', text: 'abc', list: null }.
 */
const asParagraph = (p: RuleParagraph | string, i: number): RuleParagraph =>
  typeof p === 'string' ? { key: String(i), text: p, list: null } : p;

export function RuleParagraphs({ textArray, header = null, footer = null, inserts = [], testID = 'rule-paragraphs' }: RuleParagraphsProps) {
  const paragraphs = textArray.map(asParagraph);
  // A lone paragraph gets no top margin; from two on, each has it, the first included.
  const spaced = paragraphs.length > 1;
  return (
    <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content} testID={testID}>
      {header}
      {paragraphs.map((p, i) => {
        // Positions count from 0 and the first match wins, so two inserts with the same index show
        // only the earlier one. An index past the last paragraph matches nothing, and with an
        // empty textArray no insert is drawn at all.
        const insert = inserts.find((x) => x.index === i);
        return (
          <View key={`${p.key}-${i}`} style={spaced ? styles.spaced : null} testID={`rule-paragraph-${i}`}>
            <Text style={styles.text}>{p.text}</Text>
            {p.list ? (
              <View style={styles.list}>
                {p.list.map((line, j) => (
                  <Text key={j} style={styles.text} testID={`rule-bullet-${i}-${j}`}>
                    {`• ${line}`}
                  </Text>
                ))}
              </View>
            ) : null}
            {insert ? insert.render() : null}
          </View>
        );
      })}
      {footer}
    </ScrollView>
  );
}

/** A picture of a rules chapter: full width, square. */
export function RulesPictureFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  // The picture is decoration, so screen readers skip it: the first accessibility property does
  // this on iOS, the second on Android.
  return (
    <View style={styles.picture} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/**
 * In `picture` the aspect ratio turns the width into a height; a child sized "100%" by "100%" has
 * nothing to fill without it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: Spacing.SCALE_16, paddingBottom: Spacing.SCALE_24 },
  spaced: { marginTop: Spacing.SCALE_10 },
  list: { marginTop: Spacing.SCALE_4, paddingLeft: Spacing.SCALE_8 },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12) },
  picture: { width: '100%', aspectRatio: 1, marginTop: Spacing.SCALE_10 },
});

export default RuleParagraphs;
