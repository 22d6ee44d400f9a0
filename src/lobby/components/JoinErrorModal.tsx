// The window that explains why the server refused a join (or a room's
// creation), with the action that matches the refusal. Closing it removes the
// refusal from the user record; the window goes when the member listener
// reports the removal.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberJoinedRoomErrorSelector } from '@/account/memberSelectors';
import { unBlockUser } from '@/account/actions/ignoredPlayers';
import type { AppDispatch, RootState } from '@/core/store/store';
import { isRecord } from '@/game/values';
import { useLocalization } from '@/i18n';
import { TOURNAMENT_STATES } from '@/tournaments/tournamentConstants';
import { tournamentsMyActiveTournamentDataSelector } from '@/tournaments/tournamentsSelectors';
import { FramedModal } from '@/ui/components/FramedModal';
import { MessageModal } from '@/ui/components/MessageModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins, Styles } from '@/ui/styles';
import { resetRoomError } from '../actions/lobbyActions';
import { GAME_ERROR } from '../lobbyConstants';

/**
 * Both kinds of refusal window are drawn at this one size, so the longest refusal text has to fit
 * beside either set of buttons.
 */
const WIDTH = 220;
const HEIGHT = 170;

export interface TwoButtonModalProps {
  width: number;
  height: number;
  text: string;
  confirmText: string;
  denyText: string;
  onConfirm?: () => void;
  onDeny?: () => void;
  visible?: boolean;
  disableBackgroundInput?: boolean;
  onCloseClick?: () => void;
  /** The confirm action is being answered: its button shows progress and ignores taps. */
  confirmBusy?: boolean;
  testID?: string;
}

/** A framed text with a confirm and a deny button side by side. */
export class TwoButtonModal extends React.Component<TwoButtonModalProps> {
  /**
   * The interface marks width and height as required, but these defaults let JSX callers leave
   * them out; a caller that passes its own values, as the join refusal does, overrides them.
   */
  static defaultProps = { width: 200, height: 200 };

  render() {
    // The default test id is also the stem for the button ids, so a caller passing "join-error"
    // gets "join-error-confirm" and "join-error-deny".
    const { width, height, text, confirmText, denyText, onConfirm, onDeny, visible, disableBackgroundInput, onCloseClick, confirmBusy, testID = 'two-button-modal' } =
      this.props;
    // Both buttons take the same scaled size through a spread, so they stay equal whatever the
    // length of their texts. Only the confirm button follows confirmBusy; deny can still be
    // pressed while the confirm action is running.
    const button = { width: Mixins.scaleSize(80), height: Mixins.scaleSize(26) };
    return (
      <FramedModal visible={visible} width={width} height={height} disableBackgroundInput={disableBackgroundInput} onCloseClick={onCloseClick} testID={testID}>
        <View style={[Styles.centerColumn, styles.column]}>
          <Text style={styles.text}>{text}</Text>
          <View style={styles.buttons}>
            <ShadowButton text={confirmText} onPress={onConfirm} disabled={confirmBusy} isFetching={confirmBusy} testID={`${testID}-confirm`} {...button} />
            <ShadowButton text={denyText} onPress={onDeny} testID={`${testID}-deny`} {...button} />
          </View>
        </View>
      </FramedModal>
    );
  }
}

/** The refusal as the member slice holds it. */
export interface JoinRefusal {
  /**
   * Every field is unknown because nothing here has checked the stored data. Each reader narrows
   * or converts what it needs: roomId is used only when it is a string, and uid goes through
   * String().
   */
  error?: unknown;
  roomId?: unknown;
  balNeeded?: unknown;
  bet?: unknown;
  name?: unknown;
  uid?: unknown;
}

/** The text of a refusal, by its exact `error`; any other text is a general refusal. */
export function refusalText(refusal: JoinRefusal, t: (key: string, values?: Record<string, unknown>) => string, tournamentState?: unknown): string {
  switch (refusal.error) {
    case 'wrong password':
      return t('roomsTable.wrongCode');
    case 'room closed':
      return t('roomsTable.roomClosed');
    case 'pro room':
      return t('notifications:onlyProDescription');
    case 'pro bet':
      return t('notifications:onlyProBet');
    case GAME_ERROR.insufficientBalance:
      return t('notifications:noMoneyMenuDescription', { amount: refusal.balNeeded, bet: refusal.bet });
    case 'you ignored':
      return t('notifications:youIgnoredPlayer', { player: refusal.name });
    case 'ignored you':
      return t('notifications:playerIgnoredYou', { player: refusal.name });
    case 'Position taken':
      return t('roomsTable.placeTaken');
    case 'in active tournament':
      // With no active tournament the caller passes undefined, which differs from the play state,
      // so the general tournament text is chosen.
      return tournamentState === TOURNAMENT_STATES.play ? t('tournaments.inActiveTournamentPlay') : t('tournaments.inActiveTournament');
    default:
      return t('roomsTable.joinError');
  }
}

export interface JoinErrorModalProps {
  onShopClick?: () => void;
  joinPrivateRoom: (roomId: string) => void;
}

function JoinErrorModalView({ onShopClick, joinPrivateRoom }: JoinErrorModalProps) {
  const { t } = useLocalization(['common', 'game', 'notifications']);
  const dispatch = useDispatch<AppDispatch>();
  // The casts only satisfy the compiler. The real check of the value is the isRecord test before
  // the first use of its fields.
  const refusal = useSelector((s: RootState) => memberJoinedRoomErrorSelector(s as never)) as JoinRefusal | undefined;
  const tournament = useSelector(tournamentsMyActiveTournamentDataSelector);
  const [unblocking, setUnblocking] = useState(false);
  // the refusal last closed stays hidden until the user record shows it removed
  const [closed, setClosed] = useState<JoinRefusal | null>(null);

  // This return has to stay below all the hooks, since React needs the same hooks in the same
  // order on each render. The last test compares references, so a later refusal with the same
  // content but stored as a new object is shown again.
  if (!isRecord(refusal) || !refusal.error || refusal === closed) return null;
  const roomId = typeof refusal.roomId === 'string' ? refusal.roomId : '';
  const text = refusalText(refusal, t, tournament ? tournament.currentState : undefined);
  // Asks for the removal, hides this refusal locally at once, then runs the follow-up if there is
  // one. Without the local hiding the window would stay up until the removal came back through the
  // store.
  const close = (then?: () => void) => {
    resetRoomError();
    setClosed(refusal);
    then?.();
  };

  if (refusal.error === 'you ignored') {
    const unblock = () => {
      // A second guard beside the disabled button, so one unblocking has to finish before another
      // can start from this window.
      if (unblocking) return;
      setUnblocking(true);
      // Promise.resolve gives a promise to wait on even if the dispatch returns a plain value.
      // Using finally means the busy state ends and the window closes whether the request succeeds
      // or is rejected. A missing uid is sent as an empty string.
      void Promise.resolve(dispatch(unBlockUser(String(refusal.uid ?? '')) as never)).finally(() => {
        setUnblocking(false);
        close();
      });
    };
    return (
      <TwoButtonModal
        visible
        width={WIDTH}
        height={HEIGHT}
        text={text}
        confirmText={t('ignoredUsers.unBlock')}
        denyText={t('common.close')}
        onConfirm={unblock}
        onDeny={() => close()}
        onCloseClick={() => close()}
        confirmBusy={unblocking}
        testID="join-error"
      />
    );
  }

  // After a wrong code both the confirm button and the close cross lead back to the code window
  // for the same room. Other refusals leave this undefined, and close() then runs no follow-up.
  const reopenPassword = refusal.error === 'wrong password' ? () => joinPrivateRoom(roomId) : undefined;
  // For insufficient balance only the confirm button opens the shop. The cross passes
  // reopenPassword, which is undefined here, so it just closes.
  const shop = refusal.error === GAME_ERROR.insufficientBalance;
  return (
    <MessageModal
      visible
      width={WIDTH}
      height={HEIGHT}
      title={t('game:message')}
      text={text}
      confirmText={shop ? t('notifications:buyMoney') : t('game:ok')}
      onConfirm={() => close(shop ? onShopClick : reopenPassword)}
      onCloseClick={() => close(reopenPassword)}
      testID="join-error"
    />
  );
}

/** Draws again only when the refusal, the tournament or its props change. */
export const JoinErrorModal = React.memo(JoinErrorModalView);

const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: Mixins.scaleSize(8) },
  text: { color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(14) },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: '100%' },
});

export default JoinErrorModal;
