import React, { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useSelector } from 'react-redux';
import { memberBalanceSelector } from '@/account/memberSelectors';
import type { RootState } from '@/core/store/store';
import { Colors, Mixins } from '@/ui/styles';

// The coins of the top bar, drawn on their own: a balance change redraws
// this text alone, not the bar around it.
function TopBarBalanceView() {
  const balance = useSelector(memberBalanceSelector as (s: RootState) => number);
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
