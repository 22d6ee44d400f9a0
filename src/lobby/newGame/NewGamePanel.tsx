// The home screen's new-game panel: the next room's type, bet, speed and
// minimum number of games with the button that asks the server for it, or,
// while the player waits in a room, that room; under either, the daily-bonus
// and shop buttons. The choices live in the settings slice and record (the
// settings actions) and, between starts, on the device; the room comes back
// from the server through the player's record.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import {
  memberActiveTournamentSelector,
  memberCanSpinDailyBonusSelector,
  memberGetBetListSelector,
  memberJoinedRoomErrorSelector,
  memberJoinedRoomSelector,
  memberUidSelector,
} from '@/account/memberSelectors';
import type { BetEntry } from '@/account/betList';
import { gameTimers, type TimerHandle } from '@/game/gameTimers';
import { isRecord } from '@/game/values';
import { useLocalization } from '@/i18n';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { SheetPicker } from '@/ui/components/SheetPicker';
import { Colors, Mixins, Spacing } from '@/ui/styles';
import { clearLeaveRoom, createRoom, setPrivateRoomPasswordAction } from '../actions/lobbyActions';
import { setNewGameBet, setNewGameSpeed, setNewMinGamesFunc } from '../userSettingsActions';
import { privateRoomLeftedRoomSelector, userSettingsAllSettingsSelector, userSettingsGetBetLabelSelector } from '../userSettingsSelectors';
import { ActiveRoomView } from './ActiveRoomView';
import { CartIcon, GiftIcon } from './NewGamePictures';
import { GAME_BET_KEY, MIN_GAMES_KEY, START_ANSWER_WAIT_MS, entryWithId, minGamesList, roomTypeWords, speedList } from './newGameLists';
import { readStoredIds, storeId } from './newGameStorage';
import { Caption, CaptionedField } from './newGameStyles';
import { RoomTypePicker } from './RoomTypePicker';
import { SpeedPicker } from './SpeedPicker';
import { startArguments } from './startArguments';

/**
 * The panel keeps no navigation of its own: it reports the two button presses upwards and learns
 * from selectedName which of them to mark as selected.
 */
export interface NewGamePanelProps {
  /**
   * Chooses between two arrangements of the same fields: the start button below the minimum games
   * in portrait, beside them in landscape.
   */
  isPortrait: boolean;
  /** The home screen's current sub-page ("default", "shop", "daily_bonus", ...). */
  selectedName: string;
  onShopClick: () => void;
  onDailyBonusClick: () => void;
}

/**
 * Dispatch typed loosely enough to take the settings and lobby actions, whose result may be a
 * promise that the caller waits for.
 */
type Run = (action: unknown) => unknown;
/**
 * The values are unchecked, so each use below tests or converts what it reads.
 */
type Settings = Record<string, unknown>;

/**
 * The type argument is asserted, not verified; a selector that returns another shape will not be
 * caught by the compiler.
 */
const use = <T,>(selector: unknown): T => useSelector(selector as never) as T;

/** A button caption: every blank a line break. */
const stacked = (text: string) => text.replace(/ /g, '\n');

/**
 * The start button's wait: from a tap until the server has answered (the
 * joined room shows, or a refusal arrives) or the wait has run out, further
 * taps send nothing.
 */
function useStartWait(answered: boolean, refusal: unknown): [waiting: boolean, begin: () => boolean] {
  // Drives the button's loading look. It changes only with the next render, so it cannot by itself
  // stop a second tap that comes before that.
  const [waiting, setWaiting] = useState(false);
  // Non-null exactly while a wait runs. Being a ref, it changes at once, which is what lets begin
  // turn away a quick second tap.
  const timer = useRef<TimerHandle | null>(null);
  // The refusal already in the store at the tap. An old one may still be there from an earlier
  // try, and without this it would end the new wait at once.
  const refusalAtStart = useRef<unknown>(undefined);
  // Ends the wait from either side, the answer or the timeout. Setting the ref back to null is
  // what allows the next begin. The empty dependency list keeps the function the same across
  // renders, so the timer and the effect below share one.
  const stop = useCallback(() => {
    if (timer.current !== null) gameTimers.clearTimeout(timer.current);
    timer.current = null;
    setWaiting(false);
  }, []);
  // Joining a room ends the wait, and so does a refusal that differs from the one noted at the
  // tap. A refusal that was there before and has not changed leaves the wait to its timer.
  useEffect(() => {
    if (waiting && (answered || (refusal && refusal !== refusalAtStart.current))) stop();
  }, [waiting, answered, refusal, stop]);
  // On unmount only the timer is cleared; otherwise it would later call stop for a panel that is
  // gone.
  useEffect(() => () => {
    if (timer.current !== null) gameTimers.clearTimeout(timer.current);
  }, []);
  // Returns true if this tap opened the wait and false if one is already running; the caller must
  // send its request only on true.
  const begin = () => {
    if (timer.current !== null) return false;
    // Noted before waiting turns true, so the effect above compares with the value from the moment
    // of the tap.
    refusalAtStart.current = refusal;
    setWaiting(true);
    timer.current = gameTimers.setTimeout(stop, START_ANSWER_WAIT_MS);
    return true;
  };
  return [waiting, begin];
}

/**
 * Choices go out as dispatched settings and come back through the selectors, so the fields show
 * what the store holds. The local ids serve only to mark the picked entry in the sheets. Once the
 * player's record carries a joined room, the room view takes the place of the fields.
 */
export function NewGamePanel({ isPortrait, selectedName, onShopClick, onDailyBonusClick }: NewGamePanelProps) {
  const { t } = useLocalization('common');
  const dispatch = useDispatch() as unknown as Run;
  const uid = use<string | null>(memberUidSelector);
  const joinedRoom = use<Record<string, unknown> | undefined>(memberJoinedRoomSelector);
  const activeTournament = use<unknown>(memberActiveTournamentSelector);
  const canSpin = use<boolean>(memberCanSpinDailyBonusSelector);
  const bets = use<readonly BetEntry[]>(memberGetBetListSelector);
  const settings = use<Settings>(userSettingsAllSettingsSelector);
  const label = useSelector((state: never) => userSettingsGetBetLabelSelector(state, { t }));
  // "PM (Parastā, Mazā) + Pro": the letters the rows show, with their words
  const [letters, ...others] = String(label ?? '').split(' + ');
  // The words go after the letters only, before any further parts: the label "PM + Pro" with the
  // words "Parastā, Mazā" becomes "PM (Parastā, Mazā) + Pro". Without words the label is put
  // together again unchanged.
  const letterWords = roomTypeWords(settings as never, (key) => t(key));
  const typeText = [letterWords ? `${letters} (${letterWords})` : letters, ...others].join(' + ');
  const leftRoom = use<boolean>(privateRoomLeftedRoomSelector);
  const refusal = use<unknown>(memberJoinedRoomErrorSelector);
  // 0 stands for nothing picked or restored yet; the sheet then marks the entry whose name equals
  // the bet in the settings.
  const [betId, setBetId] = useState(0);
  const [minGamesId, setMinGamesId] = useState(0);
  // A joined room counts only once its globalParams is a record; until then the new-game fields
  // stay and the start button keeps waiting.
  const inRoom = Boolean(joinedRoom && isRecord(joinedRoom.globalParams));
  const [waiting, beginWait] = useStartWait(inRoom, refusal);

  // the latest uid and bet list, for answers that come after a render
  const latest = useRef({ uid, bets });
  // Has no dependency list, so it runs after each render and the ref holds that render's values.
  useEffect(() => {
    latest.current = { uid, bets };
  });

  // Restores the choices kept on the device, once per mount. The read is asynchronous, so the
  // player and the bet list are taken from the ref when it finishes, not from the first render. A
  // stored bet that is not among the offered ones is not sent to the settings.
  useEffect(() => {
    let live = true;
    void readStoredIds([GAME_BET_KEY, MIN_GAMES_KEY]).then(([storedBet, storedMinGames]) => {
      const { uid: who, bets: offered } = latest.current;
      const bet = offered.find((entry) => entry.id === storedBet);
      if (bet && who) dispatch(setNewGameBet(bet.name, who));
      const minGames = entryWithId(minGamesList, storedMinGames);
      if (minGames && who) dispatch(setNewMinGamesFunc(minGames.name, who));
      // Guards only the local state below. The settings above are sent even if the panel has
      // closed meanwhile, as they belong to the player and not to this view.
      if (!live) return;
      setBetId(storedBet);
      setMinGamesId(storedMinGames);
    });
    return () => {
      live = false;
    };
  }, [dispatch]);

  // Runs when the player has left a private room. The flag is cleared first and the password is
  // reset only after that has finished; Promise.resolve lets the wait work whether dispatch
  // returns a promise or a plain value.
  useEffect(() => {
    if (!leftRoom) return;
    void Promise.resolve(dispatch(clearLeaveRoom())).then(() => dispatch(setPrivateRoomPasswordAction(undefined)));
  }, [leftRoom, dispatch]);

  // The picker may hand back the id as text, so "3" is compared as 3. An id that is not in the
  // current bet list changes nothing; a known one is kept on the device even without a uid, while
  // the settings need one.
  const pickBet = (id: number | string) => {
    const entry = bets.find((b) => b.id === Number(id));
    if (!entry) return;
    void storeId(GAME_BET_KEY, entry.id);
    if (uid) dispatch(setNewGameBet(entry.name, uid));
    setBetId(entry.id);
  };

  // The sheet offers minGamesList itself, so the id is stored and marked directly; the lookup is
  // needed for the name that the settings take.
  const pickMinGames = (id: number | string) => {
    const picked = Number(id);
    void storeId(MIN_GAMES_KEY, picked);
    const entry = entryWithId(minGamesList, picked);
    if (entry && uid) dispatch(setNewMinGamesFunc(entry.name, uid));
    setMinGamesId(picked);
  };

  // Reads the uid from the ref so that dispatch is its only dependency and SpeedPicker gets the
  // same function on each render. Unlike the bet and minimum games, the speed is sent by its key,
  // not its name.
  const gameSpeedChange = useCallback(
    (id: number) => {
      const entry = entryWithId(speedList, id);
      const who = latest.current.uid;
      if (entry && who) dispatch(setNewGameSpeed(entry.key, who));
    },
    [dispatch],
  );

  // The wait must open before the request goes out: a repeated tap gets false from beginWait and
  // returns, so one wait sends one createRoom. The arguments come from the settings as last
  // rendered.
  const start = () => {
    if (!beginWait()) return;
    dispatch(createRoom(...startArguments(settings)));
  };

  // Shared by the two bottom buttons so they keep one size. They fill their cell up to a scaled
  // 160 in portrait or 130 in landscape.
  const button = { width: '100%' as const, maxWidth: Mixins.scaleSize(isPortrait ? 160 : 130), height: Mixins.scaleSize(44), wrap: true, uppercase: true };
  const betText = typeof settings.bet === 'string' && settings.bet !== '' ? settings.bet : t('common.bet');
  // Only undefined, null and empty text fall back to "1"; a plain truthiness test would also
  // replace a 0.
  const minGamesText = settings.minGames === undefined || settings.minGames === null || settings.minGames === '' ? '1' : String(settings.minGames);

  // Built once and placed in whichever arrangement is drawn. Before a pick or a restored id, the
  // marked entry is found by its name as text, so the default "1" marks the entry named 1 if the
  // list has one.
  const minGamesField = (
    <CaptionedField caption={t('common.minGames')}>
      <SheetPicker
        id="newGameMinGames"
        testID="new-game-min-games"
        title={t('common.minGames')}
        data={[...minGamesList]}
        text={minGamesText}
        selectedId={minGamesId || minGamesList.find((entry) => String(entry.name) === minGamesText)?.id}
        onItemPicked={pickMinGames}
      />
    </CaptionedField>
  );

  // Built once for both arrangements, with a fixed scaled width in portrait and the full width of
  // its half in landscape. The loading look lasts as long as the wait opened by start.
  const startButton = (
    <ShadowButton
      text={t('newGame.startGame')}
      uppercase
      wrap
      width={isPortrait ? Mixins.scaleSize(200) : '100%'}
      height={Mixins.scaleSize(40)}
      color={Colors.ACCENT}
      disabledStyle={Boolean(activeTournament)}
      activityIndicatorEnabled
      isLoading={waiting}
      onPress={start}
      testID="new-game-start"
    />
  );

  // Only the upper part scrolls. The two bottom buttons sit outside the ScrollView, so they remain
  // in view when the fields are taller than the window, and also while the room view is shown.
  return (
    <View style={[styles.panel, isPortrait ? null : styles.panelLandscape]} testID="new-game-panel">
      <ScrollView contentContainerStyle={styles.scroll} showsVerticalScrollIndicator={!isPortrait}>
        {inRoom ? (
          <ActiveRoomView t={t} />
        ) : (
          <View style={styles.box} testID="new-game-box">
            <Text style={[styles.title, isPortrait ? null : styles.titleLandscape]} numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
              {t('newGame.newGame').toUpperCase()}
            </Text>
            <Caption>{t('common.gameType')}</Caption>
            {/* the field shows the chosen type, its letters as the lobby's rows show them and in words */}
            <RoomTypePicker text={typeText} />
            <View style={styles.pair}>
              <CaptionedField caption={t('common.bet')}>
                <SheetPicker
                  id="newGameBet"
                  testID="new-game-bet"
                  title={t('common.bet')}
                  data={bets.map(({ id, name }) => ({ id, name }))}
                  text={betText}
                  // the bet the field shows is marked, also before one was picked here
                  selectedId={betId || bets.find((entry) => entry.name === settings.bet)?.id}
                  onItemPicked={pickBet}
                />
              </CaptionedField>
              <View style={styles.gap} />
              <SpeedPicker gameSpeedChange={gameSpeedChange} />
            </View>
            {isPortrait ? (
              <>
                {minGamesField}
                <View style={styles.start}>{startButton}</View>
              </>
            ) : (
              // landscape leaves less height: the start goes beside the minimum games
              <View style={styles.pair}>
                {minGamesField}
                <View style={styles.gap} />
                <View style={styles.startBeside}>{startButton}</View>
              </View>
            )}
          </View>
        )}
      </ScrollView>
      {/* the wheel and the shop stay whole at the bottom; what does not fit above them scrolls */}
      <View style={styles.buttons}>
        <View style={styles.cell}>
          <ShadowButton
            {...button}
            text={stacked(t('headerRight.dailyBonus'))}
            icon={<GiftIcon size={Mixins.scaleSize(22)} />}
            color={canSpin ? Colors.ORANGE : Colors.ACCENT}
            selected={selectedName === 'daily_bonus'}
            onPress={onDailyBonusClick}
            testID="new-game-daily-bonus"
          />
        </View>
        <View style={styles.cell}>
          <ShadowButton
            {...button}
            text={stacked(t('headerRight.buy'))}
            icon={<CartIcon size={Mixins.scaleSize(22)} />}
            color={Colors.ACCENT}
            selected={selectedName === 'shop'}
            onPress={onShopClick}
            testID="new-game-shop"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The landscape entries are laid over the base ones in a style array, where the later value wins,
 * so they list only what differs: smaller margins and a smaller title.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, margin: Mixins.scaleSize(8), padding: Mixins.scaleSize(8), backgroundColor: 'rgba(0, 0, 0, 0.15)', borderRadius: 10 },
  scroll: { flexGrow: 1, justifyContent: 'space-between' },
  // on its side the window is short: less room around the fields, so they fit above the wheel and the shop
  panelLandscape: { margin: Mixins.scaleSize(4), paddingVertical: Mixins.scaleSize(4) },
  titleLandscape: { marginBottom: 0, fontSize: Mixins.scaleFont(15) },
  box: { paddingBottom: Spacing.SCALE_4 },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(17), fontWeight: '600', textAlign: 'center', marginBottom: Spacing.SCALE_6 },
  pair: { flexDirection: 'row', marginBottom: Spacing.SCALE_4 },
  gap: { width: Spacing.SCALE_8 },
  start: { alignItems: 'center', marginTop: Spacing.SCALE_8 },
  startBeside: { flex: 1, justifyContent: 'flex-end' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: Spacing.SCALE_8 },
  cell: { flex: 1, marginHorizontal: Mixins.scaleSize(4) },
});

export default NewGamePanel;
