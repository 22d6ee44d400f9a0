// The room's chat panel: the messages of the room (the players' texts and the
// server's news of the game), a field to write in and the Send button beside
// it, all inside the panel's frame. Upright it lies across the table under
// the header, over the other seats, so that the player's own seat, its turn
// timer and hand stay in view and in reach while the chat is open; on its
// side it stands at the lower left and rises with the on-screen keyboard.
// The server filters every message; its verdicts on profanity are shown
// here, and a room where the player wrote too many stops taking messages
// until the panel is opened again.
import React from 'react';
import { Animated, Image, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { connect } from 'react-redux';
import { Sounds } from '@/core/services/Sounds';
import type { AppDispatch, RootState } from '@/core/store/store';
import { isRecord, sameValue } from '@/game/values';
import { CHAT_TOO_FAST, PROFANITIES_EXCEEDED, sendChatMsg, type ChatStatus } from '@/lobby/actions/roomChat';
import { withLocalization, type TFunction } from '@/i18n';
import { FramedPanel } from '@/ui/components/FramedPanel';
import { InfoModal } from '@/ui/components/InfoModal';
import { KeyboardHeightComponent } from '@/ui/components/KeyboardHeightComponent';
import { MIN_TAP_SIZE } from '@/ui/components/click';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { Colors, Mixins } from '@/ui/styles';
import { chatRows, type ChatRow } from './chatMessages';

/**
 * What the parent passes in. The remaining props come from the store and the localization wrapper,
 * and the casts on the export below hide that wiring from the type checker, so a prop renamed here
 * or in ConnectedProps has to be followed by hand in mapStateToProps.
 */
export interface RoomChatProps {
  roomId: string;
  isPortrait: boolean;
  /** Turns the chat switch off. */
  onCloseClick: () => void;
}

/**
 * The full set the class works with: roomChats and uid come from mapStateToProps, t from
 * withLocalization and dispatch from connect, which supplies it because no mapDispatchToProps is
 * given.
 */
interface ConnectedProps extends RoomChatProps {
  t: TFunction;
  uid: string;
  roomChats: { status?: unknown; messages?: unknown };
  dispatch: AppDispatch;
}

/**
 * The two profanity flags are set together but end apart: closing the notice clears only
 * profanityExceeded, while userBlocked has no reset and lasts as long as this instance. The text
 * is the controlled value of the input, so clearing or restoring it here changes what the field
 * shows.
 */
interface ChatState {
  text: string;
  profanityModal: boolean;
  profanityExceeded: boolean;
  tooFast: boolean;
  userBlocked: boolean;
}

const s = Mixins.scaleSize;
/**
 * The width counts only when the panel is on its side; upright, the width follows from the left
 * and right insets of portraitPlace.
 */
const PANEL = { width: 220, height: 190 } as const;
/** Upright: the panel's top (under the header) and height (over the other seats, above the choice). */
const PORTRAIT_TOP = 56;
/**
 * Used twice, for the outer place and for the framed panel inside it, so that both keep one
 * height. With the top at 56 the upright panel ends at 56 + 118 = 174, before scaling.
 */
const PORTRAIT_HEIGHT = 118;
/** The panel's bottom offset (on its side): above the keyboard by this much, and while it is hidden. */
const KEYBOARD_OPEN_OFFSET = 6;
const KEYBOARD_CLOSED_OFFSET = 6;

/**
 * Null means there is no message record to count, which is kept apart from a count of 0 so that
 * componentDidUpdate can tell a first load from a new message.
 */
const messageCount = (chats: ConnectedProps['roomChats']): number | null =>
  isRecord(chats) && isRecord(chats.messages) ? Object.keys(chats.messages).length : null;

export class RoomChatComponent extends KeyboardHeightComponent<ConnectedProps, ChatState> {
  state: ChatState = { text: '', profanityModal: false, profanityExceeded: false, tooFast: false, userBlocked: false };
  private list: ScrollView | null = null;
  /**
   * Guards the answer to a send that arrives after the panel has closed.
   */
  private unmounted = false;

  constructor(props: ConnectedProps) {
    super(props, KEYBOARD_OPEN_OFFSET, KEYBOARD_CLOSED_OFFSET);
  }

  /**
   * A new onCloseClick alone does not redraw the panel, so the button keeps the callback of the
   * last drawing. Any further prop that render starts to use must be added to the comparison here,
   * or its changes will not show.
   */
  shouldComponentUpdate(next: ConnectedProps, nextState: ChatState): boolean {
    if (!sameValue(this.state, nextState)) return true;
    const p = this.props;
    if (!sameValue(p.roomChats, next.roomChats)) return true;
    // the language, the orientation and the room are drawn too
    return p.t !== next.t || p.isPortrait !== next.isPortrait || p.roomId !== next.roomId || p.uid !== next.uid;
  }

  /**
   * Plays the sound and scrolls when the number of messages changes between two known counts: 4 to
   * 5 does both, while null to 12, the history arriving, stays silent. A message whose content
   * changes under the same key leaves the count equal and makes no sound either.
   */
  componentDidUpdate(prev: ConnectedProps): void {
    const before = messageCount(prev.roomChats);
    const now = messageCount(this.props.roomChats);
    if (before !== null && now !== null && before !== now) {
      Sounds.play(Sounds.CHAT_MESSAGE);
      this.scrollToEnd();
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    // The override has to pass the call on, or the base class's own unmount step would be skipped.
    super.componentWillUnmount();
  }

  /**
   * Also serves as onContentSizeChange, so the list moves to its end once new rows have been laid
   * out, including on the first load. The size arguments are ignored, and without a mounted list
   * nothing happens.
   */
  private scrollToEnd = () => this.list?.scrollToEnd({ animated: true });

  /**
   * Empties the field at once, without waiting for the server, and hands the sent text to answer
   * so that it can be put back after a refusal. Only a strictly empty text is stopped here; spaces
   * alone are sent.
   */
  private send = () => {
    const { text, userBlocked } = this.state;
    if (userBlocked || text === '') return;
    this.setState({ text: '' });
    const { dispatch, roomId, uid } = this.props;
    // Promise.resolve lets a plain value from dispatch go the same way as a promise. The second
    // handler absorbs a rejection, which changes nothing in the panel.
    void Promise.resolve(dispatch(sendChatMsg(roomId, text, false, uid)) as Promise<ChatStatus>).then(
      (answer) => this.answer(answer, text),
      () => undefined,
    );
  };

  /**
   * Sorts the verdicts that come with status "success"; other statuses are ignored. A filtered
   * message arrives as a record with messageFiltered set, the two refusals as constants compared
   * by identity. For instance, if "hi" is refused as too fast, it returns to an empty field, but a
   * field already holding "wait" keeps "wait".
   */
  private answer = (answer: ChatStatus | undefined, sent: string) => {
    if (this.unmounted || !answer || answer.status !== 'success') return;
    const data = answer.data;
    if (isRecord(data) && data.messageFiltered) this.setState({ profanityModal: true });
    else if (data === PROFANITIES_EXCEEDED) this.setState({ userBlocked: true, profanityExceeded: true });
    // the refused text comes back to the field, unless something new was typed meanwhile
    else if (data === CHAT_TOO_FAST) this.setState((state) => ({ tooFast: true, text: state.text === '' ? sent : state.text }));
  };

  /**
   * An arrow field, so it can be given to map without binding. Own messages stand at the right
   * with no sender column; others show the photo, failing that the label, failing that only the
   * time.
   */
  private row = (row: ChatRow) => {
    if (row.own) {
      return (
        <View key={row.id} style={styles.ownRow} testID={`chat-message-${row.id}`}>
          <View style={[styles.bubble, styles.ownBubble]}>
            <Text style={styles.ownText}>{row.text}</Text>
          </View>
          <Text style={[styles.time, styles.right]}>{row.time}</Text>
        </View>
      );
    }
    return (
      <View key={row.id} style={styles.otherRow} testID={`chat-message-${row.id}`}>
        <View style={styles.sender}>
          {row.photo ? (
            <Image source={{ uri: row.photo }} style={styles.photo} accessibilityIgnoresInvertColors testID={`chat-message-${row.id}-photo`} />
          ) : row.label ? (
            <Text style={styles.label}>{row.label}</Text>
          ) : null}
          <Text style={styles.time}>{row.time}</Text>
        </View>
        <View style={[styles.bubble, styles.otherBubble]}>
          <Text style={styles.otherText}>{row.text}</Text>
        </View>
      </View>
    );
  };

  render() {
    const { t, uid, roomChats, isPortrait } = this.props;
    const { text, userBlocked, profanityModal, profanityExceeded, tooFast } = this.state;
    // The rows are built anew at each drawing. Date.now() supplies the time for messages without a
    // stamp, so their label can change from one drawing to the next.
    const rows = chatRows(roomChats?.messages, uid, t, Date.now());
    // With box-none the outer view takes no touches itself, only its children do. The keyboard
    // offset applies on its side only; upright, the panel hangs from the top and stays put.
    return (
      <Animated.View
        style={isPortrait ? styles.portraitPlace : [styles.place, { bottom: this.keyboardHeight }]}
        pointerEvents="box-none"
        testID="room-chat"
      >
        <FramedPanel
          width="100%"
          height={isPortrait ? s(PORTRAIT_HEIGHT) : s(PANEL.height)}
          enableOutsideTouch
          onCloseClick={this.props.onCloseClick}
          testID="room-chat-panel"
        >
          <View style={styles.body}>
            <Text style={styles.head} accessibilityRole="header" numberOfLines={1}>
              {t('game:chat')}
            </Text>
            <ScrollView
              ref={(list) => {
                // This inline ref is a new function on each render, so React calls it with null
                // and then with the list again; that is why scrollToEnd checks for null.
                this.list = list;
              }}
              style={styles.list}
              keyboardShouldPersistTaps="always"
              onContentSizeChange={this.scrollToEnd}
              testID="room-chat-messages"
            >
              {rows.map(this.row)}
            </ScrollView>
            <View style={styles.writeRow}>
              <TextInput
                value={text}
                onChangeText={(value) => this.setState({ text: value })}
                placeholder={`${t('common.writeMessage')}...`}
                placeholderTextColor={Colors.GRAY_A4A4A4}
                autoCapitalize="none"
                multiline
                editable={!userBlocked}
                style={[styles.input, { opacity: userBlocked ? 0.3 : 1 }]}
                accessibilityLabel={t('common.writeMessage')}
                testID="room-chat-input"
              />
              <ShadowButton
                text={t('common.send')}
                uppercase
                width={s(96)}
                height={MIN_TAP_SIZE}
                fontSize={Mixins.scaleFont(11)}
                disabled={userBlocked}
                onPress={this.send}
                testID="room-chat-send"
              />
            </View>
          </View>
        </FramedPanel>
        <InfoModal
          visible={profanityModal}
          width={250}
          height={200}
          title={t('common.firstProfanityTitle')}
          text={t('common.firstProfanity')}
          buttonText={t('common.ok')}
          onCloseClick={() => this.setState({ profanityModal: false })}
          testID="room-chat-first-profanity"
        />
        <InfoModal
          visible={profanityExceeded}
          width={250}
          height={150}
          title={t('common.profanityExceededTitle')}
          text={t('common.profanityExceeded')}
          buttonText={t('common.ok')}
          onCloseClick={() => this.setState({ profanityExceeded: false })}
          testID="room-chat-profanity-exceeded"
        />
        <InfoModal
          visible={tooFast}
          width={250}
          height={150}
          title={t('common.chatTooFastTitle')}
          text={t('common.chatTooFast')}
          buttonText={t('common.ok')}
          onCloseClick={() => this.setState({ tooFast: false })}
          testID="room-chat-too-fast"
        />
      </Animated.View>
    );
  }
}

/**
 * Gives the class safe values when the store has none: an empty uid, which chatRows matches to no
 * message, and an empty record for the chats, which messageCount reads as null.
 */
function mapStateToProps(state: RootState) {
  const member = state.member as { uid?: unknown };
  const rooms = state.rooms as { roomChats?: unknown };
  return {
    uid: typeof member?.uid === 'string' ? member.uid : '',
    roomChats: (isRecord(rooms?.roomChats) ? rooms.roomChats : {}) as ConnectedProps['roomChats'],
  };
}

/** The room chat panel, connected to the store. */
export const RoomChat = connect(mapStateToProps)(
  withLocalization(['common', 'game', 'chat', 'notifications'])(RoomChatComponent as never) as never,
) as unknown as React.ComponentType<RoomChatProps>;

/**
 * Sizes are scaled once, when the module loads. In the body the list takes the height left over by
 * the title and the writing row, so as the input grows towards its maxHeight the list shrinks.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', left: s(6), width: s(PANEL.width), height: s(PANEL.height), zIndex: 30 },
  portraitPlace: { position: 'absolute', top: s(PORTRAIT_TOP), left: s(6), right: s(12), height: s(PORTRAIT_HEIGHT), zIndex: 30 },
  body: { alignSelf: 'stretch', flex: 1, paddingTop: s(4), paddingHorizontal: s(8), paddingBottom: s(6) },
  // the title stays clear of the close button at the top right
  head: { color: Colors.WHITE, fontSize: Mixins.scaleFont(13), textAlign: 'center', marginHorizontal: MIN_TAP_SIZE, minHeight: s(20) },
  list: { flex: 1 },
  ownRow: { alignItems: 'flex-end', marginVertical: s(2) },
  otherRow: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: s(2) },
  sender: { alignItems: 'center', marginRight: s(4), minWidth: s(30) },
  photo: { width: s(20), height: s(20), borderRadius: s(10) },
  label: { color: Colors.SECONDARY, fontSize: Mixins.scaleFont(11) },
  time: { color: Colors.LIGHT_GRAY, fontSize: Mixins.scaleFont(11) },
  right: { textAlign: 'right' },
  bubble: { borderRadius: s(8), paddingHorizontal: s(6), paddingVertical: s(3), maxWidth: '80%' },
  ownBubble: { backgroundColor: Colors.SECONDARY },
  otherBubble: { backgroundColor: Colors.WHITE, flexShrink: 1 },
  ownText: { color: Colors.MAIN_DARK, fontSize: Mixins.scaleFont(12) },
  otherText: { color: Colors.MAIN_DARK, fontSize: Mixins.scaleFont(12) },
  writeRow: { flexDirection: 'row', alignItems: 'center', gap: s(6), marginTop: s(4) },
  input: {
    flex: 1,
    minHeight: MIN_TAP_SIZE,
    maxHeight: s(48),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.WHITE,
    color: Colors.WHITE,
    fontSize: Mixins.scaleFont(12),
    paddingVertical: s(2),
  },
});

export default RoomChat;
