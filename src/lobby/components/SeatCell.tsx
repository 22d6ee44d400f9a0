// One cell of a room's row: a seated player's name, a text, or the row's
// join or leave button.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';

/** A seat of the lobby's summary. */
export interface LobbySeat {
  uid?: string;
  name?: string;
  shortName?: string;
}

export interface SeatCellProps {
  player?: LobbySeat | null;
  onlyText?: boolean;
  text?: string;
  button?: boolean;
  onButtonClick?: () => void;
  disabled?: boolean;
  opacity?: number;
  isFetching?: boolean;
  testID?: string;
}

/** The label of a row's button when none is given. */
export const DEFAULT_JOIN_LABEL = 'IENĀKT';

/** What a seat shows of its player: the short name, else the name with each blank turned into a line break. */
export function seatName(player: LobbySeat): string {
  if (typeof player.shortName === 'string' && player.shortName !== '') return player.shortName;
  return typeof player.name === 'string' ? player.name.replace(/\s/g, '\n') : '';
}

export class SeatCell extends React.PureComponent<SeatCellProps> {
  render() {
    const { player, onlyText, text, button, onButtonClick, disabled, opacity, isFetching, testID } = this.props;
    if (player) {
      return (
        <View style={styles.cell} testID={testID}>
          <Text style={styles.name} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.6}>
            {seatName(player)}
          </Text>
        </View>
      );
    }
    if (onlyText) {
      return (
        <View style={styles.cell} testID={testID}>
          <Text style={styles.waiting} numberOfLines={1} ellipsizeMode="tail">
            {(text ?? '').toUpperCase()}
          </Text>
        </View>
      );
    }
    if (button) {
      return (
        <View style={styles.button} testID={testID && `${testID}-cell`}>
          <ShadowButton
            text={text ?? DEFAULT_JOIN_LABEL}
            shadowOffset={3}
            height={Mixins.scaleSize(25)}
            borderRadius={8}
            minWidth={50}
            fontSize={Mixins.scaleFont(11)}
            disabled={disabled}
            opacity={opacity}
            isFetching={isFetching}
            onPress={onButtonClick}
            testID={testID}
          />
        </View>
      );
    }
    return null;
  }
}

/** A seat of a room: its player, or the waiting text. */
export function RoomSeatCell({ player, t, testID }: { player?: LobbySeat | null; t: (key: string) => string; testID?: string }) {
  return player ? <SeatCell player={player} testID={testID} /> : <SeatCell onlyText text={t('roomsTable.waiting')} testID={testID} />;
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Mixins.scaleSize(2) },
  name: { color: Colors.WHITE, fontSize: Mixins.scaleFont(11), textAlign: 'center' },
  waiting: { color: Colors.LIGHT_GRAY, fontSize: Mixins.scaleFont(10), textAlign: 'center' },
  button: { flexBasis: Mixins.scaleSize(62), flexShrink: 0, alignItems: 'center', justifyContent: 'center' },
});

export default SeatCell;
