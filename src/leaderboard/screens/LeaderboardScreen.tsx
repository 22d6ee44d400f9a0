// The leaderboard: one of five periods for all players, active players or
// millionaires, a search by name, the player's own row first, banned players
// hidden, and ignoring (or no longer ignoring) a player from the list. Every
// visit starts afresh: all time, all players, no search.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useDispatch, useSelector } from 'react-redux';
import { blockUser, unBlockUser } from '@/account/actions/ignoredPlayers';
import { memberIgnoredUsersSelector } from '@/account/memberSelectors';
import { getBannedUsers } from '@/core/presence/presenceActions';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { PopupKey, PopupService } from '@/core/services/PopupService';
import { NOTIFICATIONS_SETTINGS_KEY } from '@/core/startup/notificationDefaults';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization, type TFunction } from '@/i18n';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { SheetPicker } from '@/ui/components/SheetPicker';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { TopBar } from '@/ui/components/TopBar';
import { Colors, Mixins } from '@/ui/styles';
import { LeaderboardHeaderRow } from '../components/LeaderboardHeaderRow';
import { LeaderboardMorePanel } from '../components/LeaderboardMorePanel';
import { LeaderboardRow, type MoreEntry } from '../components/LeaderboardRow';
import { LeaderboardSearchBar } from '../components/LeaderboardSearchBar';
import { LeaderboardSearchRulesModal } from '../components/LeaderboardSearchRulesModal';
import { getLeaderboardFiltered, getLeaderboardSearch, SEARCH_MIN_LENGTH } from '../leaderboardActions';
import { leaderBoardAllSelector } from '../leaderboardSelectors';
import { chooseView, shownRows } from '../leaderboardView';

/** The sort field of every load of the screen. */
const SORT_FIELD = 'totalPnts';

/**
 * The first entry is the starting state, and the load on mount takes its value too. The id travels
 * through the picker, the value goes to the loads, and the label is a translation key.
 */
export const LEADERBOARD_PERIODS = [
  { id: 1, label: 'top.allTime', value: 'allTime' },
  { id: 2, label: 'top.today', value: 'daily' },
  { id: 3, label: 'top.thisWeek', value: 'week' },
  { id: 4, label: 'top.thisMonth', value: 'month' },
  { id: 5, label: 'top.thisYear', value: 'year' },
] as const;

/**
 * The two flags go to each load and search, and millionairesOpen also decides which list
 * chooseView shows. The first entry must keep both flags false, because the load on mount passes
 * false for them outright.
 */
export const LEADERBOARD_FILTERS = [
  { id: 1, label: 'common.all', value: 'all', activeOnly: false, millionairesOpen: false },
  { id: 2, label: 'top.showOnlyActivePlayers1', value: 'showOnlyActive', activeOnly: true, millionairesOpen: false },
  { id: 3, label: 'top.showActiveMillionaires1', value: 'millionairesOpen', activeOnly: false, millionairesOpen: true },
] as const;

type PeriodRow = (typeof LEADERBOARD_PERIODS)[number];
type FilterRow = (typeof LEADERBOARD_FILTERS)[number];

/**
 * Hands out the stored object itself, so the rows are worked out again only when the bans or the
 * view change. A missing users slice gives undefined, which shownRows takes as no bans.
 */
const bannedOf = (state: RootState) => (state.users as { bannedUsers?: Record<string, unknown> } | undefined)?.bannedUsers;

/** Whether the player wants to be asked before ignoring someone (yes unless a stored record says no). */
async function asksBeforeIgnoring(): Promise<boolean> {
  // Covers the storage read and the parsing alike: if either fails, the answer is to ask.
  try {
    const text = await AsyncStorage.getItem(NOTIFICATIONS_SETTINGS_KEY);
    if (text === null) return true;
    const record = JSON.parse(text) as unknown;
    // Just an exact false switches the question off. {"ignorePlayer":false} gives false, while {},
    // {"ignorePlayer":0} and a stored null all give true.
    return !(record && typeof record === 'object' && (record as { ignorePlayer?: unknown }).ignorePlayer === false);
  } catch {
    return true;
  }
}

interface PickerProps {
  name: 'filter' | 'period';
  rows: readonly { id: number; label: string }[];
  current: { id: number; label: string };
  onPick(id: number | string): void;
  t: TFunction;
}

/** A picker of the panel's header: the chosen entry's text in upper case, in at most two lines. */
function Picker({ name, rows, current, onPick, t }: PickerProps) {
  return (
    <View style={styles.picker}>
      <SheetPicker
        data={rows.map((r) => ({ id: r.id, name: t(r.label) }))}
        text={t(current.label)}
        selectedId={current.id}
        onItemPicked={onPick}
        icoSize={Mixins.scaleSize(20)}
        uppercase
        fontSize={10}
        numberOfLines={2}
        id={`leaderboard-${name}`}
        testID={`leaderboard-${name}`}
      />
    </View>
  );
}

/**
 * One request to ignore a player, from the press to its end. finish resolves the promise that
 * toggleBlockUser returned, so whoever clears the request must call it too. uid and name may be
 * missing, and then nobody is ignored.
 */
interface PendingBlock {
  uid?: string;
  name?: string;
  finish(): void;
}

export function LeaderboardScreen() {
  const dispatch = useDispatch<AppDispatch>();
  const { t } = useLocalization(['common', 'top']);
  const slice = useSelector(leaderBoardAllSelector);
  const isPortrait = useSelector(runtimeIsPortraitSelector);
  const ignored = useSelector(memberIgnoredUsersSelector);
  const banned = useSelector(bannedOf);

  const [period, setPeriod] = useState<PeriodRow>(LEADERBOARD_PERIODS[0]);
  const [filter, setFilter] = useState<FilterRow>(LEADERBOARD_FILTERS[0]);
  const [search, setSearch] = useState('');
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [moreEntry, setMoreEntry] = useState<MoreEntry | null>(null);
  const [rulesOpen, setRulesOpen] = useState(false);

  // Lets a load that ends after the screen is gone leave the state alone.
  const mounted = useRef(true);
  const lastLoad = useRef(0);
  // A ref, not state, because a second press must see the request at once, before any new render.
  const pending = useRef<PendingBlock | null>(null);

  /** A board load; whichever started last clears the loading flag when it ends. */
  const loadBoard = useCallback(
    (periodValue: string, activeOnly: boolean, millionairesOpen: boolean) => {
      // The number marks this load as the newest. If load 2 is followed by load 3, the end of load
      // 2 finds 3 in lastLoad and leaves the flag for load 3 to clear.
      const id = ++lastLoad.current;
      const onDone = () => {
        if (mounted.current && lastLoad.current === id) setLoading(false);
      };
      void dispatch(getLeaderboardFiltered(SORT_FIELD, periodValue, activeOnly, millionairesOpen, onDone));
    },
    [dispatch],
  );

  useEffect(() => {
    // Set again here because the cleanup turns it off, and React may run an effect, its cleanup
    // and the effect again on one mounted component.
    mounted.current = true;
    loadBoard(LEADERBOARD_PERIODS[0].value, false, false);
    void dispatch(getBannedUsers());
    return () => {
      mounted.current = false;
      // a question left open belongs to this visit
      if (pending.current) {
        // The waiting promise is resolved without ignoring anybody. Clearing the request also
        // covers a storage read still under way: its answer finds no request and shows no popup.
        pending.current.finish();
        pending.current = null;
        void PopupService.hide(PopupKey.TOP_BLOCK_USER);
      }
    };
  }, [dispatch, loadBoard]);

  // The three values belong together: text or an error left behind would stand over a board that
  // is no longer searched.
  const closeSearch = () => {
    setSearchOpen(false);
    setSearch('');
    setSearchError(null);
  };

  const pickPeriod = (id: number | string) => {
    // Compared as text, so 3 and '3' both find this week. An unknown id and the current period end
    // on the next line without a load.
    const picked = LEADERBOARD_PERIODS.find((p) => String(p.id) === String(id));
    if (!picked || picked.id === period.id) return;
    closeSearch();
    // The picked value is passed directly, since period still holds the old entry in this call;
    // the state change shows in the next render.
    loadBoard(picked.value, filter.activeOnly, filter.millionairesOpen);
    setPeriod(picked);
  };

  const pickFilter = (id: number | string) => {
    const picked = LEADERBOARD_FILTERS.find((f) => String(f.id) === String(id));
    if (!picked || picked.id === filter.id) return;
    // Raised before the load starts, so an onDone that runs early still has the last word. While
    // the flag is up, a view with fewer than two rows gives up its list.
    setLoading(true);
    closeSearch();
    loadBoard(period.value, picked.activeOnly, picked.millionairesOpen);
    setFilter(picked);
  };

  const submitSearch = () => {
    if (search === '') {
      setSearchOpen(false);
      setSearchError(null);
      loadBoard(period.value, filter.activeOnly, filter.millionairesOpen);
      return;
    }
    // Search mode opens before the length is checked. With millionaires picked and loaded,
    // chooseView then gives view 1, empty if the slice holds no results. Otherwise view 3 needs
    // both search fields in the slice, and without them the rules of the plain board apply.
    setSearchOpen(true);
    // Spaces count, as the text is not trimmed: with a minimum of 4, 'an ' stops here and 'an a'
    // goes on.
    if (search.length < SEARCH_MIN_LENGTH) {
      setSearchError('top.searchRule1');
      return;
    }
    setSearchError(null);
    void dispatch(getLeaderboardSearch(search, SORT_FIELD, period.value, filter.activeOnly, filter.millionairesOpen));
  };

  /** Ends the block request: ignores the player when the request names one, then clears it. */
  const settleBlock = useCallback(
    async (confirmed: boolean) => {
      const request = pending.current;
      // Taken out before the wait, so a request is settled once at most: a second call finds
      // nothing and returns. It also lets a new press start while blockUser is still running.
      pending.current = null;
      if (!request) return;
      try {
        if (confirmed && request.uid && request.name) await dispatch(blockUser(request.uid, request.name));
      } finally {
        // Runs also when there was nothing to ignore or blockUser failed; otherwise the row's
        // promise would stay open.
        request.finish();
      }
    },
    [dispatch],
  );

  // Asks, if the stored setting wants it, and then ignores the player. The promise ends when
  // settleBlock or the cleanup calls finish; a press while another request is open ends at once
  // and changes nothing.
  const toggleBlockUser = useCallback(
    (uid: string | undefined, name: string | undefined): Promise<void> => {
      if (pending.current) return Promise.resolve();
      return new Promise<void>((finish) => {
        pending.current = { uid, name, finish };
        void asksBeforeIgnoring().then((ask) => {
          if (!pending.current) return;
          if (!ask) {
            void settleBlock(true);
            return;
          }
          PopupService.show(PopupKey.TOP_BLOCK_USER, {
            title: t('game:message'),
            text: t('game:blockPlayerConfirm', { player: name ?? '' }),
            confirmText: t('game:yes'),
            discardText: t('game:no'),
            onConfirm: () => {
              void PopupService.hide(PopupKey.TOP_BLOCK_USER);
              return settleBlock(true);
            },
            onDismiss: () => {
              void PopupService.hide(PopupKey.TOP_BLOCK_USER);
              return settleBlock(false);
            },
          });
        });
      });
    },
    [settleBlock, t],
  );

  // Goes straight to the action: no question and no pending request.
  const unBlock = useCallback((uid: string) => dispatch(unBlockUser(uid)), [dispatch]);
  const closeMore = useCallback(() => setMoreEntry(null), []);

  const view = useMemo(() => chooseView(slice, searchOpen, filter.millionairesOpen), [slice, searchOpen, filter.millionairesOpen]);
  const rows = useMemo(() => shownRows(view, banned), [view, banned]);
  // While the loading flag is up, no rows show neither list nor spinner, one row shows the
  // spinner, and two or more keep the list. With the flag down the list shows whatever its length,
  // so an empty board still has its header.
  const showList = rows.length > 1 || !loading;
  const showSpinner = rows.length === 1 && loading;

  const pickers = (
    <View style={styles.pickers}>
      <Picker name="filter" rows={LEADERBOARD_FILTERS} current={filter} onPick={pickFilter} t={t} />
      <Picker name="period" rows={LEADERBOARD_PERIODS} current={period} onPick={pickPeriod} t={t} />
    </View>
  );

  // searchError holds a translation key, so the text follows the language at each render.
  const searchBar = (
    <LeaderboardSearchBar
      isPortrait={isPortrait}
      search={search}
      searhError={searchError ? t(searchError) : ''}
      handleChange={setSearch}
      handleSubmit={submitSearch}
      openLeaderboardSearchHelpModal={() => setRulesOpen(true)}
    />
  );

  // While the More panel is open, box-only keeps touches from the rows and pickers; the panel sits
  // outside the body and still takes them. The own row has no key of its own, so it gets own-0.
  return (
    <ScreenBackground>
      <ScreenContainer>
        <TopBar isPortrait={isPortrait} />
        <View style={styles.body} testID="leaderboard-screen" pointerEvents={moreEntry ? 'box-only' : 'auto'}>
          {/* upright the title takes the header's width: the pickers get a line of their own under it */}
          {/* on its side the window is low: the search goes beside the pickers in the panel's header, and the rows get the height */}
          <TitledPanel title={t('top.top')} icon="cup" additionHeader={isPortrait ? null : <View style={styles.headerLine}>{searchBar}{pickers}</View>}>
            <View style={[styles.content, isPortrait ? null : styles.contentSide]}>
              {isPortrait ? <View style={styles.pickerLine}>{pickers}</View> : null}
              {isPortrait ? searchBar : null}
              {showList ? (
                <View style={styles.list} testID="leaderboard-list">
                  <LeaderboardHeaderRow />
                  <ScrollView style={styles.rows} contentContainerStyle={styles.rowsContent}>
                    {rows.map((item, index) => (
                      <LeaderboardRow
                        key={item.key ?? `own-${index}`}
                        item={item}
                        index={index}
                        position={view.ownPosition}
                        view={view}
                        isPortrait={isPortrait}
                        millionairesOpen={filter.millionairesOpen}
                        blocked={ignored}
                        setEntry={setMoreEntry}
                        toggleBlockUser={toggleBlockUser}
                        unBlockUser={unBlock}
                        t={t}
                      />
                    ))}
                  </ScrollView>
                </View>
              ) : showSpinner ? (
                <View style={styles.busy} testID="leaderboard-loading">
                  <ActivityIndicator size="large" color={Colors.WHITE} />
                </View>
              ) : null}
            </View>
          </TitledPanel>
        </View>
        {moreEntry ? <LeaderboardMorePanel entry={moreEntry} closeMorePopup={closeMore} t={t} /> : null}
        <LeaderboardSearchRulesModal isVisible={rulesOpen} onDismiss={() => setRulesOpen(false)} isPortrait={isPortrait} />
      </ScreenContainer>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  pickers: { flexDirection: 'row', gap: Mixins.scaleSize(6), marginRight: Mixins.scaleSize(10) },
  picker: { width: Mixins.scaleSize(120), height: Mixins.scaleSize(34) },
  pickerLine: { alignItems: 'flex-end', marginBottom: Mixins.scaleSize(4) },
  content: { flex: 1, paddingBottom: Mixins.scaleSize(10) },
  // on its side the window is low: the rows take what the bars leave
  contentSide: { paddingBottom: Mixins.scaleSize(6), marginTop: Mixins.scaleSize(14) },
  headerLine: { flexDirection: 'row', alignItems: 'center', gap: Mixins.scaleSize(12), marginTop: -Mixins.scaleSize(6) },
  list: { flex: 1 },
  rows: { flex: 1 },
  rowsContent: { paddingBottom: Mixins.scaleSize(10) },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

export default LeaderboardScreen;
