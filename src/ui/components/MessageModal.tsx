/*
 * Shows a text, an optional title and a confirm button inside a FramedModal. The component holds
 * no state: visibility comes in through props, and a confirmation or a dismissal goes out through
 * onConfirm or onCloseClick without hiding anything here. The owner has to pass visible as false
 * to make the modal go away.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors, Mixins, Styles } from '@/ui/styles';
import { FramedModal } from './FramedModal';
import { ShadowButton } from './ShadowButton';

export interface MessageModalProps {
  /**
   * Width and height go to FramedModal as given, unlike buttonWidth, which is scaled in render.
   */
  width: number;
  height: number;
  text: string;
  title?: string;
  confirmText: string;
  onConfirm?: () => void;
  visible?: boolean;
  disableBackgroundInput?: boolean;
  /** Called with "close" on a dismissal (backdrop or close control). */
  onCloseClick?: (reason: 'close') => void;
  /**
   * Unscaled width of the confirm button; missing or 0 gives 80.
   */
  buttonWidth?: number;
  /**
   * Becomes the button's busy sign. It does not stop presses, so onConfirm can still be called
   * while it is set.
   */
  isFetching?: boolean;
  testID?: string;
}

// A framed message with one confirm button.
export class MessageModal extends React.Component<MessageModalProps> {
  static defaultProps = {
    width: 200,
    height: 200,
    text: '',
    title: '',
    confirmText: '',
    visible: false,
    disableBackgroundInput: false,
  };

  constructor(props: MessageModalProps) {
    super(props);
    // The method is handed to FramedModal as a bare function, so without the binding it would lose
    // this and fail on reading props.
    this.onCloseClick = this.onCloseClick.bind(this);
  }

  onCloseClick() {
    this.props.onCloseClick?.('close');
  }

  /**
   * Looks the callback up at press time, so a changed onConfirm takes effect at once; the press
   * event is not passed on.
   */
  private handleConfirm = () => {
    this.props.onConfirm?.();
  };

  render() {
    const { width, height, text, title, confirmText, visible, disableBackgroundInput, buttonWidth, isFetching, testID } = this.props;
    return (
      <FramedModal
        visible={visible}
        disableBackgroundInput={disableBackgroundInput}
        width={width}
        height={height}
        onCloseClick={this.onCloseClick}
        testID={testID}
      >
        {title ? <Text style={modalStyles.title}>{title}</Text> : null}
        <View style={[Styles.centerColumn, modalStyles.column]}>
          <View style={Styles.center}>
            <Text style={modalStyles.text}>{text}</Text>
          </View>
          <View style={modalStyles.buttonRow}>
            <ShadowButton
              width={Mixins.scaleSize(buttonWidth ? buttonWidth : 80)}
              height={Mixins.scaleSize(26)}
              text={confirmText}
              isFetching={isFetching}
              onPress={this.handleConfirm}
              testID={testID ? `${testID}-confirm` : 'message-modal-confirm'}
            />
          </View>
        </View>
      </FramedModal>
    );
  }
}

/**
 * The title is positioned absolutely with a negative top, so it rises above the top edge of its
 * container and takes no room from the column below.
 */
export const modalStyles = StyleSheet.create({
  title: {
    position: 'absolute',
    top: Mixins.scale(-18),
    left: 0,
    right: 0,
    color: Colors.WHITE,
    fontSize: Mixins.scaleFont(14),
    textAlign: 'center',
    padding: Mixins.scaleSize(5),
  },
  column: { height: '100%', marginVertical: Mixins.scaleSize(10) },
  text: { color: Colors.WHITE, textAlign: 'center', fontSize: Mixins.scaleFont(14), padding: Mixins.scaleSize(5) },
  bullet: { color: Colors.WHITE, textAlign: 'left', fontSize: Mixins.scaleFont(14), padding: Mixins.scaleSize(5) },
  buttonRow: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: Mixins.scaleSize(15),
  },
});

export default MessageModal;
