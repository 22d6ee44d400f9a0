// One time-stamped line of the game log, with a thin white rule under it;
// the red suits of card codes (diamonds and hearts) stand out in red.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins } from '@/ui/styles';
import { suitRuns } from './partyLogLines';

export interface PartyLogLineProps {
  datetime: string;
  children?: string;
  testID?: string;
}

export function PartyLogLine({ datetime, children = '', testID }: PartyLogLineProps) {
  return (
    <View style={styles.line} testID={testID}>
      <Text style={styles.text}>
        {` ${datetime}  `}
        {suitRuns(children).map((run, i) => (
          <Text key={i} style={run.red ? styles.red : null}>
            {run.text}
          </Text>
        ))}
      </Text>
    </View>
  );
}

export const partyLogLineStyles = StyleSheet.create({
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.WHITE, paddingVertical: Mixins.scaleSize(3) },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11) },
  red: { color: Colors.RED },
});
const styles = partyLogLineStyles;

export default PartyLogLine;
