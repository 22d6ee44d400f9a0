/*
 * Fills a FramedModal with a title, a text or bullet list, and a button, using the text styles
 * shared with MessageModal. There are two ways out: the cross and outside taps call `onCloseClick`
 * directly, while the button goes through `closeAction` first when one is given. Visibility stays
 * with the caller in both cases.
 */
import React from 'react';
import { Text, View, type GestureResponderEvent } from 'react-native';
import { Mixins, Styles } from '@/ui/styles';
import { FramedModal } from './FramedModal';
import { modalStyles } from './MessageModal';
import { ShadowButton } from './ShadowButton';

export interface InfoModalProps {
  /**
   * Width and height are unscaled design sizes, because FramedModal scales them.
   */
  width: number;
  height: number;
  /** One text, or a list shown as bullet lines. */
  text?: string | string[];
  title?: React.ReactNode;
  visible?: boolean;
  disableBackgroundInput?: boolean;
  /**
   * The event is present only when the button calls this directly; the cross and outside taps pass
   * nothing.
   */
  onCloseClick?: (event?: GestureResponderEvent) => void;
  /**
   * An empty or missing text leaves the button out, and `closeAction` is then never called.
   */
  buttonText?: string;
  /** Receives the close function and decides when to call it. */
  closeAction?: (close: InfoModalProps['onCloseClick']) => void;
  testID?: string;
}

// A framed text or bullet list with an optional button.
export class InfoModal extends React.Component<InfoModalProps> {
  static defaultProps = { width: 200, height: 200, text: '', visible: false, disableBackgroundInput: false };

  /**
   * With `closeAction` set, nothing closes here: it receives `onCloseClick` uncalled, possibly
   * undefined, and may call it later, for example after some work has finished.
   */
  private handleButton = (event: GestureResponderEvent) => {
    const { closeAction, onCloseClick } = this.props;
    if (closeAction) closeAction(onCloseClick);
    else onCloseClick?.(event);
  };

  render() {
    const { width, height, text, title, visible, disableBackgroundInput, onCloseClick, buttonText, testID } = this.props;
    // Lists the empty values one by one instead of testing truthiness, so a title of 0 is still
    // shown, while `condition && title` giving false draws no empty line.
    const hasTitle = title !== undefined && title !== null && title !== '' && title !== false;
    return (
      <FramedModal
        visible={visible}
        disableBackgroundInput={disableBackgroundInput}
        onCloseClick={onCloseClick as (() => void) | undefined}
        width={width}
        height={height}
        testID={testID}
      >
        {hasTitle ? <Text style={modalStyles.title}>{title}</Text> : null}
        <View style={[Styles.centerColumn, modalStyles.column]}>
          {Array.isArray(text) ? (
            text.map((line, index) => (
              <Text key={index} style={modalStyles.bullet}>
                {`• ${line}`}
              </Text>
            ))
          ) : (
            <View style={Styles.center}>
              <Text style={modalStyles.text}>{text}</Text>
            </View>
          )}
          {buttonText ? (
            <View style={modalStyles.buttonRow}>
              <ShadowButton
                width={Mixins.scaleSize(80)}
                height={Mixins.scaleSize(26)}
                text={buttonText}
                onPress={this.handleButton}
                testID={testID ? `${testID}-button` : 'info-modal-button'}
              />
            </View>
          ) : null}
        </View>
      </FramedModal>
    );
  }
}

export default InfoModal;
