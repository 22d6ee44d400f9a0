// Registering for a tournament: its entry fee and, for a private one, its
// four-digit code. The join button is blocked while the server answers;
// the server's refusal closes the window with its text, except a wrong code,
// which stays with an inline note.
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';
import { useDispatch } from 'react-redux';
import { useLocalization } from '@/i18n';
import { click } from '@/ui/components/click';
import { CodeField } from '@/ui/components/CodeField';
import { Icon } from '@/ui/icons';
import { Colors, Mixins } from '@/ui/styles';
import { JOIN_ERRORS, JOIN_WARM_UP_ID } from '../../../common/tournaments';
import { joinTournament } from '../actions/tournamentCalls';
import { CODE_FOCUS_DELAY_MS, CODE_LENGTH, JOIN_GENERIC_ERROR } from '../tournamentConstants';
import { DialogAnswerButton, TournamentDialog } from './TournamentDialog';

export interface JoinTournamentModalProps {
  isVisible: boolean;
  tournamentId: string | null;
  passwordProtected: boolean;
  /**
   * Goes only into the translated message, with no arithmetic on it, so its type is left open.
   */
  entryFee: unknown;
  /** Called without an argument, or with the server's refusal. */
  onDismiss: (error?: string) => void;
  /** Called when the server has registered the member (before the window closes). */
  onJoined?: () => void;
  onHide?: () => void;
}

/**
 * Both fields are unknown because the reply comes from outside; join checks them before it acts on
 * them.
 */
type Reply = { status?: unknown; error?: unknown } | undefined;

/** Refusals that close the window and go to the screen. */
const CLOSING_ERRORS: readonly string[] = [JOIN_ERRORS.alreadyRegistered, JOIN_ERRORS.full, JOIN_ERRORS.balance];

export function JoinTournamentModal({ isVisible, tournamentId, passwordProtected, entryFee, onDismiss, onJoined, onHide }: JoinTournamentModalProps) {
  const { t } = useLocalization(['common']);
  const dispatch = useDispatch();
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);
  // A ref rather than state, because it changes at once: two taps before the next render both see
  // busy as false, but the second finds sending.current already true and stops.
  const sending = useRef(false);

  useEffect(() => {
    // Set again here, not only by useRef: if React runs the cleanup and then the effect again, as
    // Strict Mode does in development, the flag would otherwise stay false and join would ignore
    // its reply.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // a moment after a private join opens, the field takes the focus again, which opens the keyboard
  useEffect(() => {
    // A tournament without a code draws no code field, so there is nothing to focus.
    if (!isVisible || !passwordProtected) return undefined;
    const timer = setTimeout(() => {
      input.current?.blur();
      input.current?.focus();
    }, CODE_FOCUS_DELAY_MS);
    // Cancels a focus still waiting when the window closes within the delay, so the keyboard does
    // not open for a hidden dialog.
    return () => clearTimeout(timer);
  }, [isVisible, passwordProtected]);

  // An edit removes the note about the previous attempt, and the last digit puts the keyboard
  // away. Nothing is sent from here; the member still has to press the join button.
  const onCode = (next: string) => {
    setCode(next);
    setError(null);
    if (next.length === CODE_LENGTH) Keyboard.dismiss();
  };

  // Promise.resolve accepts a plain value as well as a promise from dispatch. A rejected call
  // becomes undefined, so join sees a failed request as a missing reply and needs no catch of its
  // own.
  const call = async (id: string, withCode?: string): Promise<Reply> =>
    (await Promise.resolve(dispatch(joinTournament(id, withCode) as never) as unknown).catch(() => undefined)) as Reply;

  const join = async () => {
    Keyboard.dismiss();
    if (!tournamentId || sending.current) return;
    // An incomplete code ends here without a call or a note: with a CODE_LENGTH of 4, "123" is
    // dropped and "0123" goes on. The code stays text, so a leading zero survives.
    if (passwordProtected && !new RegExp(`^\\d{${CODE_LENGTH}}$`).test(code)) return;
    sending.current = true;
    setBusy(true);
    try {
      // Awaited before the real request, and its reply is ignored; a rejection here turns into
      // undefined, so the join that follows is still sent.
      await call(JOIN_WARM_UP_ID);
      const reply = await call(tournamentId, passwordProtected ? code : undefined);
      const status = reply && typeof reply === 'object' ? reply.status : undefined;
      // A refusal without a text becomes an empty string, which matches none of the known errors
      // below.
      const refusal = typeof reply?.error === 'string' ? reply.error : '';
      // The component may have been unmounted during the two calls. Past this point come state
      // changes and callbacks, and none of them run then; the finally block still does.
      if (!mounted.current) return;
      setBusy(false);
      // Without a code there is nothing to correct in the window, so an error status closes it
      // whatever its text is.
      if (!passwordProtected) {
        if (status === 'success') {
          onJoined?.();
          onDismiss();
        } else if (status === 'error') onDismiss(refusal);
        return;
      }
      // The cells are emptied after every reply to a private join, so another attempt starts from
      // the first digit.
      setCode('');
      // For a private join, JOIN_ERRORS.full closes the window with that text,
      // JOIN_ERRORS.wrongCode keeps it open with the translated note, and anything else, a missing
      // reply included, keeps it open with the generic note.
      if (status === 'success') {
        onJoined?.();
        onDismiss();
      } else if (status === 'error' && CLOSING_ERRORS.includes(refusal)) onDismiss(refusal);
      else if (status === 'error' && refusal === JOIN_ERRORS.wrongCode) setError(t('common:roomsTable.wrongCode'));
      else setError(JOIN_GENERIC_ERROR);
    } finally {
      // Runs on the early returns inside the try as well, so the lock is released on every way out
      // and the button can be pressed again.
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <TournamentDialog isVisible={isVisible} onClose={() => onDismiss()} closeLabel={t('tournaments.close')} onHide={onHide} style={styles.panel} testID="tournament-join">
      <Pressable
        style={styles.body}
        accessible={false}
        onPress={() => {
          click();
          Keyboard.dismiss();
        }}
      >
        <Text style={styles.title} accessibilityRole="header">
          {t('tournaments.joinTournament')}
        </Text>
        <View style={styles.message}>
          <Text style={styles.text}>{t('tournaments.joinTournamentMessage', { entryFee })}</Text>
          <Icon name="coin" size={Mixins.scaleSize(15)} color={Colors.SECONDARY} />
        </View>
        {passwordProtected ? <Text style={styles.text}>{t('tournaments.tournamentsPassword')}</Text> : null}
        {error ? (
          <Text style={styles.error} accessibilityLiveRegion="polite" testID="tournament-join-error">
            {error}
          </Text>
        ) : null}
        {passwordProtected ? (
          <CodeField inputRef={input} value={code} onChange={onCode} label={t('tournaments.tournamentsPassword')} length={CODE_LENGTH} testID="tournament-join-code" />
        ) : null}
      </Pressable>
      <DialogAnswerButton text={t('tournaments.join')} busy={busy} onPress={() => void join()} testID="tournament-join-button" />
    </TournamentDialog>
  );
}

const styles = StyleSheet.create({
  panel: { width: Mixins.scale(320), maxWidth: '95%' },
  body: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: Mixins.scale(24), marginBottom: Mixins.scale(10) },
  title: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), textAlign: 'center', marginBottom: Mixins.scale(10) },
  message: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap', marginBottom: Mixins.scale(8) },
  text: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), textAlign: 'center', marginRight: Mixins.scale(4) },
  error: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginTop: Mixins.scale(4) },
});
