// The tournaments screen: the upcoming tournaments with the member's way
// into them, the past ones, and the screen's own windows (participants,
// registration, details and the guide). Mounted only while its route shows,
// so its mount work runs again at every visit.
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { TOGGLE_MENU } from '@/core/store/actionTypes';
import { runtimeIsPortraitSelector } from '@/core/selectors/runtimeSelectors';
import { PopupKey } from '@/core/services/PopupBuilderService';
import { PopupService } from '@/core/services/PopupService';
import { Routes } from '@/core/services/Routes';
import { Sounds } from '@/core/services/Sounds';
import type { RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { ScreenBackground } from '@/ui/components/ScreenBackground';
import { ScreenContainer } from '@/ui/components/ScreenContainer';
import { TitledPanel } from '@/ui/components/TitledPanel';
import { TopBar } from '@/ui/components/TopBar';
import { Colors, Mixins } from '@/ui/styles';
import { JOIN_ERRORS } from '../../../common/tournaments';
import { getTournaments, getTournamentsHistory } from '../actions/tournamentsActions';
import { HelpIconButton } from '../components/HelpIconButton';
import { JoinTournamentModal } from '../components/JoinTournamentModal';
import type { ModalStateInput } from '../components/modalState';
import { TournamentHelpModal } from '../components/TournamentHelpModal';
import { TournamentHistoryTable } from '../components/TournamentHistoryTable';
import { TournamentInfoModal } from '../components/TournamentInfoModal';
import { TournamentPlayersModal } from '../components/TournamentPlayersModal';
import { SidewaysTable } from '../components/SidewaysTable';
import { TournamentRow } from '../components/TournamentRow';
import { TournamentTabs } from '../components/TournamentTabs';
import { UpcomingTournamentsHeader } from '../components/UpcomingTournamentsHeader';
import { JOIN_GENERIC_ERROR, ModalState, TEST_TOURNAMENTS_PRESS_MS, TournamentsTab, type ModalStateValue, type TournamentsTabValue } from '../tournamentConstants';
import { feeMaxLoss } from '../tournamentRules';
import type { TournamentItem } from '../tournamentsReducer';
import { tournamentsAllTournamentsSelector } from '../tournamentsSelectors';

/**
 * The part of the navigator this screen uses. `addListener` returns its own unsubscribe function,
 * which the blur effect hands to React as its cleanup.
 */
interface Navigation {
  navigate(route: string, params?: Record<string, unknown>): void;
  addListener?(event: 'blur', listener: () => void): () => void;
}

/** The popups a room leaves behind, hidden by key when the screen mounts. */
const HIDDEN_AT_MOUNT = [PopupKey.GAME_RESULT, PopupKey.GAME_RESULT_OLD, PopupKey.GENERIC_INFO] as const;

/** The texts of the refusals other than the balance's, which has its own popup. */
const REFUSAL_TEXTS: Record<string, string> = {
  [JOIN_ERRORS.alreadyRegistered]: 'tournaments.alreadyRegisteredAnotherTournament',
  [JOIN_ERRORS.full]: 'tournaments.tournamentMaxPlayers',
};

/**
 * The rows and the history table report a choice through `select` and `setModalState`; the render
 * then picks the window from `modal` and gives it the id or the data. Results of a join come back
 * through `onJoined` and `onJoinDismiss`, which answer with a global popup.
 */
export function TournamentsScreen({ navigation }: { navigation?: Navigation }) {
  const { t } = useLocalization(['common', 'game', 'notifications']);
  const dispatch = useDispatch();
  const isPortrait = useSelector(runtimeIsPortraitSelector as (s: RootState) => boolean);
  const tournaments = useSelector(tournamentsAllTournamentsSelector) as TournamentItem[] | undefined;
  const popupCurrent = useSelector((s: RootState) => s.popups.current);

  // Tab, window and selection are component state, so each mount starts on the upcoming tab with
  // no window open and nothing selected.
  const [tab, setTab] = useState<TournamentsTabValue>(TournamentsTab.UPCOMING);
  const [modal, setModal] = useState<ModalStateValue>(ModalState.NONE);
  // Written only by the object form of `setModalState` and read only by the info window; it is an
  // empty object until then.
  const [modalData, setModalData] = useState<TournamentItem | Record<string, never>>({});
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [, setTestRequest] = useState(false);

  // Looked up by id in the current list instead of being stored, so fee, bet and privacy follow
  // updates from the store. It is undefined once the tournament leaves the open list, which is why
  // its readers have fallbacks such as a fee of 0.
  const selected = useMemo(() => (tournaments ?? []).find((x) => x.id === selectedId), [tournaments, selectedId]);

  // Takes a bare state or an object with state and data. The bare form leaves the earlier
  // `modalData` in place, so a caller opening the info window for another tournament has to pass
  // the object.
  const setModalState = useCallback((next: ModalStateInput) => {
    if (typeof next === 'object' && next !== null) {
      setModal(next.modal);
      setModalData(next.data);
    } else {
      setModal(next);
    }
  }, []);
  const select = useCallback(async (id: string) => setSelectedId(id), []);

  useEffect(() => {
    for (const key of HIDDEN_AT_MOUNT) void PopupService.hide(key);
    // The history is asked for only after the list request has settled. The catch stands before
    // the then, so a rejected list request still lets the history load, and `Promise.resolve`
    // allows for a dispatch result that is not a promise.
    void Promise.resolve(dispatch(getTournaments(false) as never) as unknown)
      .catch(() => undefined)
      .then(() => dispatch(getTournamentsHistory(false) as never));
  }, [dispatch]);

  // a global popup, or leaving the screen, closes the screen's own window
  const [popupSeen, setPopupSeen] = useState(popupCurrent);
  // State is set during render on purpose: React renders again before showing the result, so the
  // window is not drawn with the new popup. `popupSeen` must be updated here, or the condition
  // would stay true and the render would repeat without end.
  if (popupSeen !== popupCurrent) {
    setPopupSeen(popupCurrent);
    // Only a popup that appears or replaces another closes the window. When the popup goes away,
    // `modal` is left alone, so a window closed by it does not come back.
    if (popupCurrent) setModal(ModalState.NONE);
  }
  // Without a navigator, or with one that has no `addListener`, the effect returns undefined and
  // there is nothing to clean up.
  useEffect(() => navigation?.addListener?.('blur', () => setModal(ModalState.NONE)), [navigation]);

  // Asks for the list again with the test flag on; unlike the mount effect it does not go on to
  // the history.
  const askForTestTournaments = () => {
    setTestRequest(true);
    dispatch(getTournaments(true) as never);
  };

  // The amount is the fee plus the round loss times the bet's multiplier: a bet of "1:10" and a
  // fee of 50 give 50 + 10 × `TOURNAMENT_ROUND_LOSS_POINTS`. With no tournament the bet is an
  // empty text and both fee and amount are 0.
  const showNoMoney = (t0: TournamentItem | undefined) => {
    PopupService.show(PopupKey.GENERIC_INFO, {
      title: t('game:message'),
      text: t('notifications:noMoneyTournamentDescription', { bet: t0?.bet ?? '', fee: t0?.entryFee ?? 0, feeMaxLoss: String(feeMaxLoss(t0?.bet, t0?.entryFee)) }),
      width: 220,
      height: 170,
      confirmText: t('notifications:buyMoney'),
      // The popup is hidden before the move to the shop, so that it is not left over the home
      // screen.
      onConfirm: () => {
        void PopupService.hide(PopupKey.GENERIC_INFO);
        dispatch({ type: TOGGLE_MENU, data: 0 });
        navigation?.navigate(Routes.HOME, { state: 'shop' });
      },
      onCloseClick: () => void PopupService.hide(PopupKey.GENERIC_INFO),
    });
  };

  // the fee is gone: the member is told so, with the amount
  const onJoined = () => {
    // The join window is not closed here: the check on `popupCurrent` during render does that once
    // this popup becomes the current one.
    PopupService.show(PopupKey.GENERIC_INFO, {
      title: t('tournaments.joinTournament'),
      text: t('tournaments.joinedTournament', { entryFee: selected?.entryFee ?? 0 }),
      width: 260,
      height: 190,
      confirmText: t('common.close'),
      onConfirm: () => void PopupService.hide(PopupKey.GENERIC_INFO),
      onCloseClick: () => void PopupService.hide(PopupKey.GENERIC_INFO),
    });
  };

  // The window closes whatever the outcome. A call without an error is a plain dismissal and shows
  // nothing more; a refusal is then told in a popup.
  const onJoinDismiss = (error?: string) => {
    setModal(ModalState.NONE);
    if (!error) return;
    // Has to come before the general popup: the balance code has no entry in `REFUSAL_TEXTS`, so
    // it would otherwise show the generic text and offer no way to the shop.
    if (error === JOIN_ERRORS.balance) {
      showNoMoney(selected);
      return;
    }
    // A code missing from `REFUSAL_TEXTS` gets the fixed generic text, which is not passed through
    // `t`.
    PopupService.show(PopupKey.GENERIC_INFO, {
      title: t('game:message'),
      text: REFUSAL_TEXTS[error] ? t(REFUSAL_TEXTS[error]) : JOIN_GENERIC_ERROR,
      width: 220,
      height: 170,
      confirmText: t('common.close'),
      onConfirm: () => void PopupService.hide(PopupKey.GENERIC_INFO),
      onCloseClick: () => void PopupService.hide(PopupKey.GENERIC_INFO),
    });
  };

  // A list not loaded yet is treated as empty, so the text about no future tournaments also shows
  // before the first load.
  const list = tournaments ?? [];
  // Keeps the screen's windows unmounted while a global popup is up. This is needed besides the
  // reset above: a window asked for while a popup is already current keeps its `modal` state and
  // appears when the popup goes.
  const noPopup = !popupCurrent;
  return (
    <ScreenBackground>
      <ScreenContainer>
        <TopBar isPortrait={isPortrait} />
        <View style={styles.body} testID="tournaments-screen">
          <TitledPanel
            title={t('tournaments.tournaments')}
            uppercase
            icon="person"
            additionHeader={
              <HelpIconButton
                onHelpPress={() => {
                  Sounds.play(Sounds.UI_CLICK);
                  setModal(ModalState.HELP);
                }}
              />
            }
          >
            <TournamentTabs currentState={tab} setCurrentState={setTab} states={TournamentsTab} />
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
              {tab === TournamentsTab.UPCOMING ? (
                <Pressable onLongPress={askForTestTournaments} delayLongPress={TEST_TOURNAMENTS_PRESS_MS} accessible={false} testID="upcoming-tournaments">
                  {list.length === 0 ? (
                    <Text style={styles.empty}>{t('tournaments.noFutureTournaments')}</Text>
                  ) : (
                    <SidewaysTable testID="upcoming-tournaments-table">
                      <View style={styles.table}>
                        <UpcomingTournamentsHeader />
                        {list.map((tournament) => (
                          <TournamentRow key={tournament.id} tournament={tournament} setSelectedId={select} setModalState={setModalState} />
                        ))}
                      </View>
                    </SidewaysTable>
                  )}
                </Pressable>
              ) : (
                <TournamentHistoryTable setSelectedId={select} setModalState={setModalState} />
              )}
            </ScrollView>
          </TitledPanel>
        </View>
        {noPopup && modal === ModalState.PLAYER_LIST ? (
          <TournamentPlayersModal isVisible tournamentId={selectedId} onDismiss={() => setModal(ModalState.NONE)} />
        ) : null}
        {noPopup && modal === ModalState.INFO ? <TournamentInfoModal setModalState={setModalState} modalData={modalData} /> : null}
        {noPopup && modal === ModalState.JOIN ? (
          <JoinTournamentModal
            isVisible
            tournamentId={selectedId}
            passwordProtected={selected?.privateTournament === true}
            entryFee={selected?.entryFee ?? 0}
            onDismiss={onJoinDismiss}
            onJoined={onJoined}
          />
        ) : null}
        {noPopup ? <TournamentHelpModal isVisible={modal === ModalState.HELP} onDismiss={() => setModal(ModalState.NONE)} /> : null}
      </ScreenContainer>
    </ScreenBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  scroll: { flex: 1, marginTop: Mixins.scale(10), marginBottom: Mixins.scaleSize(10) },
  scrollContent: { paddingHorizontal: Mixins.scale(6), paddingBottom: Mixins.scale(20) },
  table: { flex: 1 },
  empty: { color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(13), marginTop: Mixins.scale(20) },
});

export default TournamentsScreen;
