// The rooms list's filter bar: the list's title, then the game-type and bet
// pickers, each a field that opens a sheet of options to tick and untick.
import React, { useMemo, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg from 'react-native-svg';
import { memberGetBetListSelector } from '@/account/memberSelectors';
import { BottomSheet } from '@/platform/bottomSheet';
import { click } from '@/ui/components/click';
import { Images } from '@/ui/images';
import { Colors, Mixins, Spacing, Styles } from '@/ui/styles';
import { PRIVATE_OPTION_ID, roomGameTypeOptions } from '../lobbyConstants';
import type { FilterOption, FilterSelection } from '../roomHelpers';
import { ROOM_MARK_PICTURES } from './RoomMarkPictures';

type T = (key: string, values?: Record<string, unknown>) => string;

export interface RoomFilterPickerProps {
  data: readonly FilterOption[];
  /**
   * The ticked options, keyed by option id. The picker keeps no selection of its own, so a tick
   * shows only after the parent passes a new value.
   */
  filterValue: FilterSelection;
  /**
   * Called with an option when its row is tapped, whether it was ticked or not, so the parent
   * decides which way to toggle. Called with undefined to clear the whole filter, which every
   * handler must accept.
   */
  onItemPicked: (option?: FilterOption) => void;
  text?: string;
  fontSize?: number;
  icoPadding?: number;
  icoSize?: number;
  testID?: string;
}

/** A field that opens a sheet of options; the sheet stays open while options are ticked. */
export class RoomFilterPicker extends React.Component<RoomFilterPickerProps> {
  /**
   * The sheet is opened and closed through this ref, not through a visible prop, so opening it
   * does not render the picker again.
   */
  private sheet = React.createRef<BottomSheet>();

  componentWillUnmount() {
    // a picker taken off the screen clears its filter
    this.props.onItemPicked(undefined);
  }

  /**
   * The optional call makes this do nothing to the sheet while the ref is empty, though the click
   * still happens.
   */
  private open = () => {
    click();
    this.sheet.current?.show();
  };

  /**
   * Used by the OK row at the end of the options. Ticking an option does not call it, which is
   * what lets several be chosen in one visit.
   */
  private close = () => {
    click();
    this.sheet.current?.hide();
  };

  render() {
    const { data, filterValue, onItemPicked, text, fontSize, icoPadding, icoSize, testID = 'room-filter' } = this.props;
    // icoSize and icoPadding are used exactly as given, and only their defaults are scaled.
    // fontSize differs: it is scaled below, so a caller should pass it in design units.
    const ico = icoSize ?? Mixins.scaleSize(20);
    // The number of ticked options, shown after the field's text: with two ticked, "Bet" becomes
    // "Bet (2)". With none the brackets are left out, and the screen reader gets no value.
    const chosen = Object.keys(filterValue).length;
    return (
      <View style={styles.field}>
        <TouchableOpacity
          style={[Styles.centerRow, styles.fill]}
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityValue={chosen > 0 ? { text: Object.values(filterValue).map((o) => o.name).join(', ') } : undefined}
          onPress={this.open}
          testID={testID}
        >
          <Text style={[styles.fieldText, { fontSize: Mixins.scaleFont(fontSize ?? 12) }]} numberOfLines={2}>
            {text ?? 'no text'}
            {chosen > 0 ? ` (${chosen})` : ''}
          </Text>
          <Image source={Images.up_down_ico} style={{ width: ico, height: ico, marginRight: icoPadding ?? Mixins.scaleSize(4) }} />
        </TouchableOpacity>
        <BottomSheet ref={this.sheet} headerAlwaysVisible containerStyle={[styles.sheet, { height: Dimensions.get('window').height * 0.6 }]} testID={`${testID}-sheet`}>
          <ScrollView>
            {data.map((option) => {
              // Object keys are strings, so the id is converted first: id 3 matches the key "3".
              // The own-property test keeps inherited names such as "constructor" from counting as
              // ticked.
              const selected = Object.prototype.hasOwnProperty.call(filterValue, String(option.id));
              return (
                <TouchableOpacity
                  key={String(option.id)}
                  style={[styles.option, selected ? styles.optionActive : null]}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: selected }}
                  aria-checked={selected}
                  testID={`${testID}-option-${option.id}`}
                  onPress={() => {
                    click();
                    // Passes the whole option, not just its id, because the field reads the names
                    // of the ticked options back from filterValue for the screen reader.
                    onItemPicked(option);
                  }}
                >
                  <Text style={styles.optionText}>{option.name}</Text>
                </TouchableOpacity>
              );
            })}
            <TouchableOpacity style={styles.option} accessibilityRole="button" onPress={this.close} testID={`${testID}-ok`}>
              <Text style={styles.optionText}>OK</Text>
            </TouchableOpacity>
          </ScrollView>
        </BottomSheet>
      </View>
    );
  }
}

/** The list's title beside the search sign. */
export const ChooseRoomHeader = React.memo(function ChooseRoomHeader({ t }: { t: T }) {
  // The local name must start with a capital letter, or JSX would treat it as a built-in element
  // name instead of the picture component.
  const Search = ROOM_MARK_PICTURES.search_ico;
  const size = Mixins.scaleSize(24);
  return (
    <View style={styles.header} accessibilityRole="header">
      <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
        <Search />
      </Svg>
      <Text style={styles.headerText} numberOfLines={2} adjustsFontSizeToFit>
        {t('roomsTable.chooseRoom').toUpperCase()}
      </Text>
    </View>
  );
});

export interface RoomFilterBarProps {
  t: T;
  /**
   * Decides which bets are offered, but only at the first render. A later change of level leaves
   * the list as it was until the bar is mounted again.
   */
  userLevel: unknown;
  typeFilterValue: FilterSelection;
  betFilterValue: FilterSelection;
  filterGameType: (option?: FilterOption) => void;
  filterByBet: (option?: FilterOption) => void;
}

function RoomFilterBarView({ t, userLevel, typeFilterValue, betFilterValue, filterGameType, filterByBet }: RoomFilterBarProps) {
  // The private-room entry is added after the game types, so one picker filters by both. Its name
  // is the only one translated here, which is why the list is rebuilt when t changes; otherwise
  // the same array is reused.
  const typeOptions = useMemo<FilterOption[]>(() => [...roomGameTypeOptions, { id: PRIVATE_OPTION_ID, name: t('game:privateRoom') }], [t]);
  // the bets are taken once, when the bar is first shown
  const [bets] = useState<FilterOption[]>(() =>
    (memberGetBetListSelector({ member: { level: userLevel } } as never) as readonly FilterOption[]).map(({ id, name }) => ({ id, name })),
  );
  return (
    <View style={styles.bar} testID="room-filter-bar">
      <ChooseRoomHeader t={t} />
      <View style={styles.picker}>
        <RoomFilterPicker data={typeOptions} filterValue={typeFilterValue} onItemPicked={filterGameType} text={t('common.gameType')} testID="room-filter-type" />
      </View>
      <View style={styles.picker}>
        <RoomFilterPicker data={bets} filterValue={betFilterValue} onItemPicked={filterByBet} text={t('common.bet')} testID="room-filter-bet" />
      </View>
    </View>
  );
}

/**
 * The comparison is shallow, so it saves work only if the parent keeps the same handlers, t and
 * filter objects between renders.
 */
export const RoomFilterBar = React.memo(RoomFilterBarView);

/**
 * The title and the two pickers share the row as 1.3 : 1 : 1, about 39% and 30% each before
 * margins. The field's maxHeight takes the larger of 44 and the scaled 31: a scaled value of 35
 * still gives 44, while 50 gives 50. The upper limit therefore can't fall below minHeight.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: Mixins.scaleSize(6) },
  header: { flex: 1.3, flexDirection: 'row', alignItems: 'center' },
  headerText: { flexShrink: 1, color: Colors.WHITE, fontSize: Mixins.scaleFont(13), marginLeft: Mixins.scaleSize(6) },
  picker: { flex: 1, marginLeft: Mixins.scaleSize(6), minHeight: 44, justifyContent: 'center' },
  field: {
    width: '100%',
    minHeight: 44,
    maxHeight: Math.max(44, Mixins.scaleSize(31)),
    borderWidth: 1,
    borderColor: Colors.WHITE,
    justifyContent: 'center',
  },
  fill: { width: '100%', height: '100%', minHeight: 44 },
  fieldText: { flex: 1, color: Colors.WHITE, textAlign: 'center', marginLeft: Mixins.scaleSize(4) },
  sheet: { backgroundColor: Colors.MAIN_DARK },
  option: { alignItems: 'center', minHeight: 44, justifyContent: 'center', marginBottom: Mixins.scaleSize(5) },
  optionActive: { backgroundColor: Colors.LIST_ACTIVE },
  optionText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), padding: Spacing.SCALE_8 },
});

export default RoomFilterBar;
