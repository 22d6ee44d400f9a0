import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { memberBalanceSelector } from '@/account/memberSelectors';
import { shownValue } from './shownValue';
import type { RootState } from '@/core/store/store';
import { Colors, Mixins } from '@/ui/styles';

// The coins of the top bar, drawn on their own: a balance change redraws
// this text alone, not the bar around it.
function TopBarBalanceView() {
  // shown only when it is text or a number
  const balance = shownValue(useSelector(memberBalanceSelector as (s: RootState) => unknown));
  return (
    <Text style={styles.balance} testID="top-bar-balance">
      {String(balance ?? 0)}
    </Text>
  );
}

export const TopBarBalance = memo(TopBarBalanceView);

const styles = StyleSheet.create({
  balance: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(14) },
});
