// The player's progress in one achievement category: 15 level tiles of a
// counter series (picture, level name, progress pill, reward) or the 15
// one-off tiles. Opened by the achievements screen through the store modal;
// the records are read again each time it is shown.
import React, { useEffect, useMemo } from 'react';
import { Image, Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { click } from '@/ui/components/click';
import { Icon } from '@/ui/icons';
import { Images } from '@/ui/images';
import { modalsModalDataSelector, modalTypes, registerModalView, type HostedModalProps } from '@/ui/modals';
import { Colors, Mixins } from '@/ui/styles';
import { getAchievements } from '@/web/member/achievements';
import { SINGLE_ACHIEVEMENTS } from '../achievementCategories';
import { achievementPicture, levelKey, type AchievementPicture } from '../../../common/achievements/achievementImages';
import { levelLabel, progressText, type LevelLabelNames } from '../achievementLabels';
import { UNIQUE_ACHIEVEMNT_DATA, achievementsData, isAchievementSeries, oneOffReached, seriesCounter } from '../../../common/achievements/achievementTables';
import { AchievementBadge } from '../components/AchievementBadge';

const s = Mixins.scaleSize;

/**
 * Pill colour of a tile whose threshold is met; OPEN_PILL, white at 70% opacity, serves the
 * others.
 */
export const REACHED_PILL = '#ffc900';
export const OPEN_PILL = 'hsla(0,0%,100%,.7)';

/**
 * One tile with its values worked out, so the modal only lays it out. The reached flag drives
 * three things there: the badge's greyscale, the pill's colours and the checked state given to
 * screen readers.
 */
export interface AchievementTile {
  key: string;
  picture: AchievementPicture | null;
  reached: boolean;
  label: string;
  /** The progress text; one-off tiles have none. */
  progress?: string;
  reward: number;
}

/**
 * The payload comes from the store untyped, so its fields are checked before use: modalKey selects
 * the category, and the names and the title pass through text().
 */
interface ModalData extends LevelLabelNames {
  modalKey?: unknown;
  title?: unknown;
}

/**
 * Treats an empty string like a missing one, so callers handle a single "absent" case, undefined.
 */
const text = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/** The tiles of a category for the player's records; none for a category that is neither kind. */
export function achievementTiles(
  data: ModalData,
  member: { userAchievements?: unknown; gamesPlayed?: unknown; gamesWon?: unknown },
  translate: (key: string) => string,
): AchievementTile[] {
  // These tiles leave progress unset, and the modal draws no pill when it is undefined.
  if (data.modalKey === SINGLE_ACHIEVEMENTS) {
    return Object.entries(UNIQUE_ACHIEVEMNT_DATA).map(([id, entry]) => ({
      key: id,
      picture: entry.image,
      reached: oneOffReached(id, member.userAchievements),
      label: translate(`achievements:${entry.label}`),
      reward: entry.reward,
    }));
  }
  // Has to stay ahead of the table lookup: it narrows modalKey to a known series, whereas
  // destructuring the entry of an unknown key would throw.
  if (!isAchievementSeries(data.modalKey)) return [];
  const series = data.modalKey;
  // The two arrays run in parallel: rewards[i] belongs to borders[i], so they must keep the same
  // length and order.
  const { borders, rewards } = achievementsData[series];
  const counter = seriesCounter(series, member);
  // Rebuilt field by field so that levelLabel gets strings or undefined, and a real boolean: a
  // truthy value such as 1 counts as false here.
  const names: LevelLabelNames = {
    firstName: text(data.firstName),
    name: text(data.name),
    thirdName: text(data.thirdName),
    forthName: text(data.forthName),
    reversableNumber: data.reversableNumber === true,
  };
  // One counter is measured against every threshold, and meeting it exactly counts. With
  // thresholds 10, 50 and 100 and a counter of 50, the first two tiles are reached and the third
  // is not. Keys and labels number levels from 1, while levelKey and rewards take the index from
  // 0.
  return borders.map((border, i) => ({
    key: `${series}-${i + 1}`,
    picture: achievementPicture(series, levelKey(borders, i)),
    reached: counter >= border,
    label: levelLabel(i + 1, border, names),
    progress: progressText(counter, border),
    reward: rewards[i],
  }));
}

/**
 * Defined outside the component, so the selector keeps the same identity between renders.
 */
const memberRecords = (state: RootState) => state.member;

/**
 * Visibility and closing belong to the host, and the category comes from the modal data in the
 * store. That data and the member's records go through achievementTiles, and the result is
 * rendered as it stands.
 */
export function UserAchievementsModal({ visible, onClose }: HostedModalProps) {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useLocalization(['achievements', 'common']);
  const raw = useSelector(modalsModalDataSelector);
  const member = useSelector(memberRecords);
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  const window = useWindowDimensions();

  // Runs on mount, not when visible changes. The tiles first show the records the store already
  // holds and are rebuilt once the request changes them.
  useEffect(() => {
    void dispatch(getAchievements());
  }, [dispatch]);

  // Memoised because the fallback object would otherwise be new on every render and force the
  // tiles to be rebuilt. A payload that is not an object becomes an empty one, so the field reads
  // below cannot throw.
  const data = useMemo(() => (typeof raw === 'object' && raw !== null ? raw : {}) as ModalData, [raw]);
  // Picked out so that the memo below depends on these three records; other changes to the member
  // state re-render the modal without rebuilding the tiles.
  const { userAchievements, gamesPlayed, gamesWon } = member;
  // The translation function is a dependency because the labels are translated while the tiles are
  // built.
  const tiles = useMemo(
    () => achievementTiles(data, { userAchievements, gamesPlayed, gamesWon }, (key) => t(key)),
    [data, userAchievements, gamesPlayed, gamesWon, t],
  );
  const oneOff = data.modalKey === SINGLE_ACHIEVEMENTS;
  // Landscape sizes follow the window: at 844 by 390 the box is 340 high and the rows are 744
  // wide, centred with 50 free on either side. Portrait uses a fixed height and the full width.
  const boxHeight = isPortrait ? 500 : window.height - 50;
  const rowsWidth = isPortrait ? '100%' : window.width - 100;
  const title = text(data.title) ?? '';

  const close = () => {
    click();
    onClose();
  };

  // The empty onRequestClose means the Android back button does not dismiss the modal; the close
  // control does that through close(). In a tile's spoken label, filter(Boolean) drops a missing
  // progress text but keeps a reward of 0, since it is already the string "0".
  return (
    <Modal transparent animationType="fade" visible={visible} supportedOrientations={['portrait', 'landscape']} onRequestClose={() => undefined}>
      <View style={styles.backdrop} testID="user-achievements-modal">
        <View style={[styles.box, { height: boxHeight }]} testID={isPortrait ? 'user-achievements-portrait' : 'user-achievements-landscape'}>
          <TouchableOpacity
            style={styles.close}
            hitSlop={{ top: 20, bottom: 20 }}
            accessibilityRole="button"
            accessibilityLabel={t('common:common.close')}
            testID="user-achievements-close"
            onPress={close}
          >
            <Image source={Images.close_ico} style={styles.closeIco} resizeMode="contain" />
          </TouchableOpacity>
          <View style={styles.header}>
            <View style={styles.headerIco}>
              <Icon name="person" size={s(18)} />
            </View>
            <Text style={styles.title} numberOfLines={2} accessibilityRole="header">
              {title.toUpperCase()}
            </Text>
          </View>
          <ScrollView style={styles.scroll} contentContainerStyle={[styles.rows, { width: rowsWidth }]} testID="user-achievements-tiles">
            {tiles.map((tile) => (
              <View
                key={tile.key}
                style={styles.tile}
                testID={`achievement-tile-${tile.key}`}
                accessible
                accessibilityLabel={[tile.label, tile.progress, String(tile.reward)].filter(Boolean).join(', ')}
                accessibilityState={{ checked: tile.reached }}
                aria-checked={tile.reached}
              >
                <AchievementBadge
                  picture={tile.picture}
                  size={oneOff ? s(60) : s(65)}
                  height={oneOff ? s(60) : s(65)}
                  greyscale={!tile.reached}
                  testID={`achievement-badge-${tile.key}-${tile.reached ? 'colour' : 'grey'}`}
                />
                <Text style={styles.label} numberOfLines={3}>
                  {tile.label}
                </Text>
                {tile.progress !== undefined ? (
                  <View style={[styles.pill, { backgroundColor: tile.reached ? REACHED_PILL : OPEN_PILL }]} testID={`achievement-pill-${tile.key}`}>
                    <Text style={[styles.pillText, tile.reached ? styles.reachedText : styles.openText]} numberOfLines={2}>
                      {tile.progress}
                    </Text>
                  </View>
                ) : null}
                <View style={styles.reward}>
                  <Text style={styles.rewardText} testID={`achievement-reward-${tile.key}`}>
                    {String(tile.reward)}
                  </Text>
                  <Image source={Images.currency_ico} style={styles.coin} resizeMode="contain" />
                </View>
              </View>
            ))}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

// Runs as a side effect of importing this module, so the module has to be loaded before the host
// is asked for this modal type.
registerModalView(modalTypes.userAchievements, UserAchievementsModal);

/**
 * The header's side padding of s(50) keeps the title clear of the s(40) close control, whose
 * zIndex holds it above the header rendered after it. The rows' left padding matches the right
 * margin of a tile, which keeps a full row visually centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  box: { width: '100%', backgroundColor: Colors.MAIN_DARK, borderWidth: 1, borderColor: Colors.WHITE, alignItems: 'center' },
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    zIndex: 10,
    width: s(40),
    height: s(40),
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIco: { width: s(12), height: s(12) },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingTop: s(12), paddingHorizontal: s(50), justifyContent: 'center' },
  headerIco: { width: s(18), height: s(18), marginRight: s(6) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center', flexShrink: 1 },
  scroll: { maxHeight: s(210), marginTop: s(16), alignSelf: 'stretch' },
  rows: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignSelf: 'center', paddingLeft: s(10) },
  tile: { width: s(65), height: s(150), marginRight: s(10), marginBottom: s(25), alignItems: 'center' },
  // fixed heights keep the pills and rewards of one row level, whatever the names' lengths
  label: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10), lineHeight: Mixins.scaleFont(12), textAlign: 'center', marginTop: s(3), height: Mixins.scaleFont(36) },
  pill: { borderRadius: s(10), paddingHorizontal: s(3), minHeight: s(28), justifyContent: 'center', marginTop: s(3), alignSelf: 'stretch' },
  pillText: { fontSize: Mixins.scaleFont(10), textAlign: 'center' },
  reachedText: { color: Colors.BLACK },
  // white on the light pill stays legible over a dark outline
  openText: { color: Colors.WHITE, textShadowColor: 'rgba(0,0,0,0.75)', textShadowRadius: 2, textShadowOffset: { width: 0, height: 0 } },
  reward: { flexDirection: 'row', alignItems: 'center', marginTop: s(3) },
  rewardText: { color: Colors.WHITE, fontSize: Mixins.scaleFont(10), marginRight: s(3) },
  coin: { width: s(15), height: s(15) },
});

export default UserAchievementsModal;
