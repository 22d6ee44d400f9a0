// The support chat: the player's conversation with the administration, with
// a 300-character composer, one attachment per message, downloads of any
// message's attachment and the server's answers about filtered, refused and
// repeated messages.
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  LayoutAnimation,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { sendSupportMessage, setSupportAsRead, supportMessageFileUpload } from '@/account/actions/supportChat';
import type { AppDispatch, RootState } from '@/core/store/store';
import { useLocalization } from '@/i18n';
import { showActionSheet } from '@/platform/actionSheet';
import { pickDocument } from '@/platform/documentPicker';
import { downloads } from '@/platform/downloads';
import { uriToBlob } from '@/platform/fileBytes';
import { pickPhoto } from '@/platform/photoPicker';
import { addKeyboardListener, type KeyboardEventInfo } from '@/platform/keyboard';
import { FramedModal } from '@/ui/components/FramedModal';
import { InfoModal } from '@/ui/components/InfoModal';
import { ShadowButton } from '@/ui/components/ShadowButton';
import { PERMISSIONS_ANDROID_DESCRIPTION, PERMISSIONS_ANDROID_TITLE } from '@/ui/home/homeConstants';
import { Colors, Mixins } from '@/ui/styles';
import { attachChosen, attachFrom, downloadAttachment, type AttachDeps, type AttachOutcome } from './attachments';
import { AttachmentChooser } from './components/AttachmentChooser';
import { OwnMessageBubble, SupportMessageBubble } from './components/MessageBubbles';
import { useScreenSides } from './components/screenSides';
import {
  REFUSAL_TEXT,
  SUPPORT_MESSAGE_MAX_LENGTH,
  isOwnMessage,
  messageTime,
  ownShownText,
  sendAnswerOf,
  shownText,
} from './supportChatRules';

/**
 * Keeps the state of one chat dialog and connects it to the store, the pickers and the downloads.
 * An attachment goes from a picker through attachWith to settleAttachment, which stores its url
 * and name; sendSupportMsgFunc then sends them with the typed text and sorts the server's answer
 * into notices. Attaching and sending share the busy ref, so neither starts while the other runs.
 * Results that arrive late pass through later, which drops them once the component is unmounted.
 * Downloads run beside this, without touching busy or the prepared attachment.
 */
export interface SupportChatModalProps {
  visible: boolean;
  onCloseClick?: () => void;
  isPortrait?: boolean;
}

type AnyRecord = Record<string, unknown>;
const s = Mixins.scaleSize;
export const isAndroid = () => Platform.OS === 'android';
const isIos = () => Platform.OS === 'ios';

/**
 * The member record is read as a loose record, so these selectors return unknown values. The name
 * is narrowed to a string before sending, and the chat is checked to be an object before it is
 * listed.
 */
const selectUid = (state: RootState) => (state.member as AnyRecord).uid;
const selectName = (state: RootState) => (state.member as AnyRecord).name;
const selectChat = (state: RootState) => (state.member as AnyRecord).supportChat;

interface Notice {
  title: string;
  text: string;
}

/**
 * Added to the reported keyboard height to give the modal's bottom padding: a keyboard of 300
 * gives 300 + s(200) on Android and 300 + s(100) elsewhere.
 */
const KEYBOARD_OFFSET = { android: s(200), other: s(100) };
/**
 * Taken off the modal's height while the keyboard is up on Android. It is a plain number, not
 * passed through scaleSize as the offsets above are.
 */
const ANDROID_KEYBOARD_SHRINK = 150;

function SupportChatModalView({ visible, onCloseClick, isPortrait = false }: SupportChatModalProps) {
  const { t } = useLocalization('common');
  const dispatch = useDispatch<AppDispatch>();
  const uid = useSelector(selectUid);
  const name = useSelector(selectName);
  const chat = useSelector(selectChat);
  const { short, long } = useScreenSides();

  const [text, setText] = useState('');
  const [fileUploadUrl, setFileUploadUrl] = useState('');
  const [fileName, setFileName] = useState('');
  const [uploadError, setUploadError] = useState('');
  const [loading, setLoading] = useState(false);
  const [keyboardShow, setKeyboardShow] = useState(false);
  // Bottom padding for the keyboard. It is separate from keyboardShow, which shortens the modal on
  // Android; the Did events change the flag and leave this value alone.
  const [inset, setInset] = useState(0);
  const [info, setInfo] = useState<Notice | null>(null);
  const [profanityModal, setProfanityModal] = useState(false);
  // Takes precedence over profanityModal: the notice table shows the first-profanity notice only
  // while this is false, so the two are not up together.
  const [profanityExceeded, setProfanityExceeded] = useState(false);
  const [sentTheSameMessageModal, setSentTheSameMessageModal] = useState(false);
  // Set to true by an 'exceeded' answer and not reset in this component, so the input and the send
  // button stay disabled until it is mounted anew.
  const [userBlocked, setUserBlocked] = useState(false);
  // Read by later when a promise settles. A ref gives the current value even to callbacks created
  // in an earlier render, which a state variable would not.
  const mounted = useRef(true);
  // The lock for attaching and sending. It is a ref because it must stop a second tap at once,
  // before any redraw; the loading state is only what the player sees, and during an attachment it
  // turns on later than this.
  const busy = useRef(false);
  const scroll = useRef<ScrollView>(null);

  useEffect(() => {
    // Set again here because the cleanup lowers it: if the effect is torn down and run again,
    // later would otherwise discard every result from then on.
    mounted.current = true;
    void dispatch(setSupportAsRead() as never);
    // Must be called before the state setters, since configureNext applies to the next layout
    // change. The || also replaces a reported duration of 0 with 250 ms, not only a missing one.
    const animate = (event?: KeyboardEventInfo) =>
      LayoutAnimation.configureNext({ duration: event?.duration || 250, update: { type: LayoutAnimation.Types.keyboard } });
    const subs = [
      addKeyboardListener('keyboardWillShow', (e) => {
        animate(e);
        // An event without coordinates counts as height 0, which leaves just the platform's offset
        // as padding.
        setInset((e?.endCoordinates?.height ?? 0) + (isAndroid() ? KEYBOARD_OFFSET.android : KEYBOARD_OFFSET.other));
        setKeyboardShow(true);
      }),
      addKeyboardListener('keyboardWillHide', (e) => {
        animate(e);
        setKeyboardShow(false);
        setInset(0);
      }),
      addKeyboardListener('keyboardDidShow', () => {
        // On Android the flag also follows the Did events, so the modal is shortened even when no
        // Will event comes. Other platforms ignore them here.
        if (isAndroid()) setKeyboardShow(true);
      }),
      addKeyboardListener('keyboardDidHide', () => {
        if (isAndroid()) setKeyboardShow(false);
      }),
    ];
    return () => {
      mounted.current = false;
      for (const sub of subs) sub.remove();
    };
  }, [dispatch]);

  // Guards state changes that follow an await or a then. The empty dependency list keeps its
  // identity fixed, so the callbacks that depend on it are not rebuilt because of it.
  const later = useCallback((fn: () => void) => {
    if (mounted.current) fn();
  }, []);

  // ---- attachments ----
  const attachDeps = useMemo<AttachDeps>(
    () => ({
      pickDocument,
      pickPhoto,
      chooseSource: async () => {
        // The index returned follows the order of the options: 0 is the image, 1 the document, and
        // anything else, Cancel at 2 included, becomes null. Reordering the options means changing
        // the mapping below and cancelButtonIndex together.
        const index = await showActionSheet({ title: 'Pick type of media', options: ['Image', 'Document', 'Cancel'], cancelButtonIndex: 2 });
        return index === 0 ? 'image' : index === 1 ? 'document' : null;
      },
      readBytes: uriToBlob,
      upload: async (bytes, contentType) => {
        const answer = await dispatch(supportMessageFileUpload({ data: bytes, contentType }) as never);
        const url = (answer as { url?: unknown } | undefined)?.url;
        // An upload that resolves without a string url is turned into an error here, so a missing
        // answer cannot pass for a stored attachment.
        if (typeof url !== 'string') throw new Error('the attachment was not stored');
        return url;
      },
    }),
    [dispatch],
  );

  // The common end of both attachment flows. It releases the lock before looking at the outcome,
  // so each kind leaves the composer usable. 'uploaded' replaces the prepared attachment,
  // 'cancelled' and 'refused' clear it, and 'failed' leaves the name and url as they were: after
  // a.png was uploaded, a failed second upload still leaves a.png to be sent.
  const settleAttachment = useCallback(
    (outcome: AttachOutcome) =>
      later(() => {
        setLoading(false);
        busy.current = false;
        switch (outcome.kind) {
          case 'uploaded':
            setFileName(outcome.fileName);
            setFileUploadUrl(outcome.url);
            return;
          case 'cancelled':
            setFileName('');
            setFileUploadUrl('');
            return;
          case 'refused':
            setFileName('');
            setFileUploadUrl('');
            setUploadError(String(t(REFUSAL_TEXT[outcome.reason])));
            return;
          case 'failed':
            console.warn(`attachment failed: ${outcome.error instanceof Error ? outcome.error.message : String(outcome.error)}`);
            setUploadError(String(t('support.appearError')));
        }
      }),
    [later, t],
  );

  /** Runs one attachment flow: one at a time, busy from the checks' end to the upload's. */
  const attachWith = useCallback(
    (flow: (onUploading: () => void) => Promise<AttachOutcome>) => {
      if (busy.current) return;
      // Locked before the flow starts, so taps made while a picker is open are ignored. The
      // loading mark and the clearing of the old error wait until the flow calls uploading, so a
      // picker that is merely open shows no progress.
      busy.current = true;
      const uploading = () =>
        later(() => {
          setLoading(true);
          setUploadError('');
        });
      // The flow must resolve with an outcome for failures too: settleAttachment is where busy is
      // released, and a rejected promise would not reach it.
      void flow(uploading).then(settleAttachment);
    },
    [later, settleAttachment],
  );
  // Goes straight to the document source without asking. The chooser below gets this one on
  // platforms other than iOS.
  const docPicker = useCallback(() => attachWith((uploading) => attachFrom('document', attachDeps, uploading)), [attachDeps, attachWith]);
  // the iOS chooser: the action sheet picks a photo (pickImage) or a document (docPicker)
  const openPicker = useCallback(() => attachWith((uploading) => attachChosen(attachDeps, uploading)), [attachDeps, attachWith]);

  // ---- downloads ----
  const checkPermission = useCallback(
    (fileUpload: unknown, file: unknown) => {
      // The permission and download functions are handed in, and the outcome comes back as a value
      // to switch on. Busy and loading are left alone, so a download can run during an upload or a
      // send.
      void downloadAttachment(fileUpload, file, {
        needsPermission: downloads.needsPermission,
        requestPermission: () => downloads.requestPermission({ title: PERMISSIONS_ANDROID_TITLE, message: PERMISSIONS_ANDROID_DESCRIPTION }),
        download: function downloadFile(url, target) {
          return downloads.download(url, target);
        },
      }).then((outcome) =>
        later(() => {
          switch (outcome.kind) {
            case 'refused':
              setInfo({ title: String(t('support.error')), text: String(t('support.permissionnotGranted')) });
              return;
            // A permission request that broke is told in the chooser's error line, and an open
            // information notice is closed; a plain refusal gets the notice instead. The error
            // line stays until the next upload starts.
            case 'permissionFailed':
              setInfo(null);
              setUploadError(outcome.error instanceof Error ? outcome.error.message : String(outcome.error));
              return;
            case 'downloaded':
              // the attachment the player has prepared stays for the next message
              if (outcome.notify) setInfo({ title: String(t('support.download')), text: String(t('support.downloadSuccess')) });
              return;
            case 'failed':
              console.warn(`download failed: ${outcome.error instanceof Error ? outcome.error.message : String(outcome.error)}`);
              setInfo({ title: String(t('support.error')), text: String(t('support.appearError')) });
          }
        }),
      );
    },
    [later, t],
  );

  // ---- sending ----
  const sendSupportMsgFunc = useCallback(async () => {
    // Either text or an uploaded file is enough to send. The busy check also covers a running
    // attachment, so a message cannot leave before its file's upload has settled.
    if (busy.current || userBlocked || (!text && !fileUploadUrl)) return;
    busy.current = true;
    setLoading(true);
    let result: unknown;
    try {
      result = await dispatch(
        sendSupportMessage({ message: text, name: typeof name === 'string' ? name : '', fileUploadUrl, fileName }) as never,
      );
    } catch (error) {
      console.warn(`support message failed: ${error instanceof Error ? error.message : String(error)}`);
      // A thrown error is brought to the same form as a missing answer, so both take the early
      // return below after the lock has been released.
      result = undefined;
    }
    later(() => {
      busy.current = false;
      setLoading(false);
      // not sent: the text and the attachment stay for another try
      if (result === undefined) return;
      const answer = sendAnswerOf(result);
      // Returns before the clearing below, so a refused message stays in the composer. 'filtered',
      // 'exceeded' and 'same' show their notice and then go on to empty it.
      if (answer === 'refused') {
        setInfo({ title: String(t('support.error')), text: String(t('support.appearError')) });
        return;
      }
      if (answer === 'filtered') setProfanityModal(true);
      if (answer === 'exceeded') {
        setUserBlocked(true);
        setProfanityExceeded(true);
      }
      if (answer === 'same') setSentTheSameMessageModal(true);
      setText('');
      setFileUploadUrl('');
      setFileName('');
    });
  }, [dispatch, fileName, fileUploadUrl, later, name, t, text, userBlocked]);

  // ---- messages ----
  const entries = useMemo(() => Object.entries(chat && typeof chat === 'object' ? (chat as AnyRecord) : {}), [chat]);
  // Always gives the bubbles' text helpers a string. Memoised on t, so a new translation function
  // also brings a new translate.
  const translate = useCallback((key: string, values?: AnyRecord) => String(t(key, values)), [t]);

  const width = (isPortrait ? short : long) * 0.8;
  // With sides of 400 and 800, portrait gives 320 by 560 and landscape 640 by 320. With the
  // Android keyboard up the heights become 410 and 170.
  const height = (isPortrait ? long * 0.7 : short * 0.8) - (keyboardShow && isAndroid() ? ANDROID_KEYBOARD_SHRINK : 0);
  // Lowers both flags, because lowering profanityExceeded alone while profanityModal was still set
  // would bring up the first-profanity notice in its place.
  const closeProfanity = () => {
    setProfanityModal(false);
    setProfanityExceeded(false);
  };
  // the notices over the chat: the three answers of the server and the information notice
  const notices = [
    { testID: 'support-profanity', visible: profanityModal && !profanityExceeded, width: 250, height: 200, button: true, close: closeProfanity,
      title: String(t('common.firstProfanityTitle')), text: String(t('common.firstProfanity')) },
    { testID: 'support-exceeded', visible: profanityExceeded, width: 250, height: 150, button: true, close: closeProfanity,
      title: String(t('common.profanityExceededTitle')), text: String(t('common.profanityExceeded')) },
    { testID: 'support-same', visible: sentTheSameMessageModal, width: 250, height: 120, button: true, close: () => setSentTheSameMessageModal(false),
      title: String(t('support.appearError')), text: String(t('support.sentSameMessage')) },
    { testID: 'support-info', visible: info !== null, width: 200, height: 120, button: false, close: () => setInfo(null),
      title: info?.title, text: info?.text },
  ];

  // The message list scrolls to its end whenever its content changes size, so a new row comes into
  // view without a separate effect on the messages.
  return (
    <FramedModal
      visible={visible}
      width={width}
      height={height}
      disableSizeScaling
      paddingBottom={inset}
      onCloseClick={onCloseClick}
      testID="support-chat"
    >
      <View style={styles.body} testID="home-popup-contact_support">
        <Text style={styles.heading} accessibilityRole="header">
          {String(t('support.report'))}
        </Text>
        <Text style={styles.description}>{String(t('support.description1'))}</Text>
        <Text style={styles.description}>{String(t('support.description2'))}</Text>
        {/* on its side the messages take the left and the writing the right, so the list keeps its height */}
        <View style={isPortrait ? styles.stack : styles.sideBySide}>
          <ScrollView
            ref={scroll}
            style={styles.list}
            onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
            testID="support-messages"
          >
            {entries.map(([id, message]) => {
              // An entry that is not an object becomes an empty record, so the reads below yield
              // undefined instead of throwing on null.
              const record = (message && typeof message === 'object' ? message : {}) as AnyRecord;
              const own = isOwnMessage(record, uid);
              const shown = own ? ownShownText(record, translate) : shownText(record, translate);
              // With neither text nor a file there is nothing to put in a bubble; a thin blank row
              // stands in under the same key. A message with only a file still gets its bubble.
              if (!shown && !record.fileUpload) return <View key={id} style={styles.emptyRow} />;
              const Bubble = own ? OwnMessageBubble : SupportMessageBubble;
              return (
                <Bubble
                  key={id}
                  text={shown}
                  time={messageTime(record.date)}
                  fileUpload={record.fileUpload}
                  fileName={record.fileName}
                  checkPermission={checkPermission}
                  testID={`support-message-${id}`}
                />
              );
            })}
          </ScrollView>
          <View style={isPortrait ? null : styles.compose}>
            <TextInput
              style={styles.input}
              value={text}
              onChangeText={setText}
              multiline
              maxLength={SUPPORT_MESSAGE_MAX_LENGTH}
              autoCapitalize="none"
              editable={!userBlocked}
              placeholder={`${String(t('common.writeMessage'))}...`}
              placeholderTextColor={Colors.LIGHT_GRAY}
              onSubmitEditing={() => Keyboard.dismiss()}
              accessibilityLabel={String(t('common.writeMessage'))}
              testID="support-input"
            />
            <AttachmentChooser t={t} choose={isIos() ? openPicker : docPicker} loading={loading} fileName={fileName} uploadError={uploadError} />
            <View style={styles.buttons}>
              <ShadowButton
                text={String(t('common.cancel'))}
                uppercase
                width={s(92)}
                height={s(24)}
                disabled={loading}
                onPress={() => onCloseClick?.()}
                testID="support-cancel"
              />
              <ShadowButton
                text={String(t('common.send'))}
                uppercase
                width={s(92)}
                height={s(24)}
                disabled={userBlocked}
                isLoading={loading}
                activityIndicatorEnabled
                onPress={() => void sendSupportMsgFunc()}
                testID="support-send"
              />
            </View>
          </View>
        </View>
      </View>
      {notices.map((notice) => (
        <InfoModal
          key={notice.testID}
          visible={notice.visible}
          width={notice.width}
          height={notice.height}
          title={notice.title}
          text={notice.text}
          buttonText={notice.button ? String(t('common.ok')) : undefined}
          onCloseClick={notice.close}
          testID={notice.testID}
        />
      ))}
    </FramedModal>
  );
}

/** The chat draws again only when its inputs, its own state or the messages change. */
export const SupportChatModal = memo(SupportChatModalView);

export default SupportChatModal;

/**
 * Declared after the component that uses it. This works because the styles are read during
 * rendering, when the module has already been evaluated.
 */
const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: s(8), paddingBottom: s(6) },
  heading: { color: Colors.WHITE, fontSize: Mixins.scaleFont(16), fontWeight: '700', textAlign: 'center' },
  description: { color: Colors.WHITE, fontSize: Mixins.scaleFont(12), textAlign: 'center', marginTop: s(2) },
  list: { flex: 1, marginVertical: s(6), borderTopWidth: 1, borderColor: 'rgba(255,255,255,0.3)' },
  stack: { flex: 1 },
  sideBySide: { flex: 1, flexDirection: 'row', gap: s(8) },
  compose: { width: '45%', justifyContent: 'flex-end', paddingBottom: s(4) },
  emptyRow: { height: s(8) },
  input: {
    minHeight: s(44),
    maxHeight: s(90),
    borderWidth: 1,
    borderColor: Colors.WHITE,
    borderRadius: s(6),
    color: Colors.WHITE,
    paddingHorizontal: s(8),
    paddingVertical: s(4),
    fontSize: Mixins.scaleFont(13),
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', marginTop: s(4) },
});
