// The last seconds before the member's tournament starts, on the server's
// clock: the member confirms being ready, and a member who leaves the popup
// alone is made ready by itself at 2 seconds, once per tournament.
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { memberOffsetSelector } from '@/account/memberSelectors';
import { useLocalization } from '@/i18n';
import { Colors, Mixins } from '@/ui/styles';
import { returnToTournament } from '../actions/tournamentCalls';
import { AUTO_READY_SECONDS } from '../tournamentConstants';
import { startsSoonSeconds } from '../tournamentRules';
import type { TournamentItem } from '../tournamentsReducer';
import { tournamentsAllTournamentsSelector, tournamentsMyTournamentsDataSelector } from '../tournamentsSelectors';
import { tournamentClock } from '../tournamentClock';
import { useTimer } from '../useTimer';
import { DialogAnswerButton, TournamentDialog } from '../components/TournamentDialog';

/**
 * The popup calls `onDismiss` itself after a ready call that brought back a reply, besides handing
 * it to the dialog as its close handler; `onHide` only passes through to the dialog.
 */
export interface TournamentPopupProps {
  isVisible: boolean;
  onDismiss: () => void;
  onHide?: () => void;
}

/** The tournaments made ready by themselves in this run of the app. */
const readiedByItself = new Set<string>();

export function TournamentStartsSoonPopup({ isVisible, onDismiss, onHide }: TournamentPopupProps) {
  const { t } = useLocalization(['common']);
  const dispatch = useDispatch();
  const tournaments = useSelector(tournamentsAllTournamentsSelector) as TournamentItem[] | undefined;
  const myData = useSelector(tournamentsMyTournamentsDataSelector);
  // Without a stored offset the count falls back to 0, so it runs on the device clock alone.
  const offset = (useSelector(memberOffsetSelector as (s: unknown) => number | undefined) ?? 0) as number;
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Stays null until a timer call finds the tournament with a numeric start; the text then gets an
  // empty time instead of a number.
  const [secondsLeft, setSecondsLeft] = useState<number | null>(null);
  // A ref and not state, because it changes at once: a press and the timer calling `ready` before
  // the next render would both still see the old `busy`.
  const sending = useRef(false);
  const tournamentId = myData?.tournamentId;

  // Shared by the button and the timer. It does nothing without a tournament id or while an
  // earlier call is still running, so the two cannot send twice at the same time.
  const ready = async () => {
    if (!tournamentId || sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      const reply = await Promise.resolve(dispatch(returnToTournament(tournamentId) as never) as unknown);
      setBusy(false);
      // A reply of null or undefined leaves the popup open, with the button free for another
      // press.
      if (reply !== undefined && reply !== null) onDismiss();
    } catch (e) {
      setBusy(false);
      // An Error's message is not enumerable, so stringifying the Error directly would drop it; it
      // is copied into a plain object first.
      setError(JSON.stringify(e instanceof Error ? { message: e.message } : e));
    } finally {
      // Released after success and failure alike; otherwise one failed call would block every
      // later press.
      sending.current = false;
    }
  };

  useTimer(() => {
    const entry = (tournaments ?? []).find((x) => x.id === tournamentId);
    // With no matching entry, or a start that is not a number, the last count stays on screen and
    // nothing is sent.
    if (!entry || typeof entry.startDate !== 'number') return;
    // With 3200 ms left the rule gives floor(3.2 + 0.5) - 1 = 2, so the automatic ready falls
    // about three real seconds before the start.
    const next = startsSoonSeconds(entry.startDate, offset, tournamentClock.now());
    // Timer calls within the same count end here, so they neither redraw nor reach the automatic
    // ready. A popup that opens with the count already at 2 still passes, since the first
    // comparison is with null.
    if (next === secondsLeft) return;
    setSecondsLeft(next);
    // the count coming to 2 makes the member ready, once per tournament
    if (next === AUTO_READY_SECONDS && tournamentId && !readiedByItself.has(tournamentId)) {
      // Marked before the call is made, so a failed automatic call is not repeated by the timer;
      // the button remains for that. The set lives outside the component, so mounting the popup
      // again does not repeat it either.
      readiedByItself.add(tournamentId);
      void ready();
    }
  });

  return (
    <TournamentDialog isVisible={isVisible} onClose={onDismiss} closeLabel={t('tournaments.close')} onHide={onHide} style={styles.panel} testID="tournament-starts-soon">
      <Text style={styles.text} accessibilityLiveRegion="polite" testID="tournament-starts-soon-text">
        {t('tournaments.startsSoon', { time: secondsLeft === null ? '' : String(secondsLeft) })}
      </Text>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <DialogAnswerButton text={t('tournaments.ready')} busy={busy} onPress={() => void ready()} testID="tournament-ready" />
    </TournamentDialog>
  );
}

/** Forgets the tournaments made ready by themselves (tests). */
export function forgetAutomaticReady(): void {
  readiedByItself.clear();
}

const styles = StyleSheet.create({
  panel: { width: Mixins.scale(320), maxWidth: '95%' },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(14), textAlign: 'center', marginBottom: Mixins.scale(12), paddingHorizontal: Mixins.scale(28) },
  error: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginBottom: Mixins.scale(10) },
});
