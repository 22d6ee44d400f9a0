/*
 * Shows a framed panel in a transparent native modal and turns taps outside the content into a
 * close request. It keeps no open state: the handlers only call `onCloseClick`, and the caller
 * must then change `visible`. Touchables are nested so that the inner one takes taps on the
 * content before the outer one can treat them as outside taps.
 */
import React from 'react';
import { Modal, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Mixins } from '@/ui/styles';
import { click, VERTICAL_HIT_SLOP } from './click';
import { FramedPanel } from './FramedPanel';

export interface FramedModalProps {
  width: number;
  height: number;
  visible?: boolean;
  onCloseClick?: () => void;
  disableBackgroundInput?: boolean;
  /**
   * Set this when width and height are already in final screen units; otherwise both go through
   * Mixins.scaleSize, and sizes scaled by the caller would be scaled twice.
   */
  disableSizeScaling?: boolean;
  paddingBottom?: number;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * Serves two places: as the back button's handler it leaves the modal open, and as the content's
 * press handler it absorbs taps that would otherwise close it.
 */
const doNothing = () => undefined;

// A framed panel centred over a dimmed backdrop; a tap outside the content
// closes it when a close handler is given.
export class FramedModal extends React.Component<FramedModalProps> {
  static defaultProps = {
    width: 200,
    height: 200,
    visible: false,
    disableBackgroundInput: false,
    disableSizeScaling: false,
    paddingBottom: 0,
  };

  /**
   * Used for taps outside the content. The early return means no click() runs when there is
   * nothing to close.
   */
  private handleClose = () => {
    const { onCloseClick } = this.props;
    if (!onCloseClick) return;
    click();
    onCloseClick();
  };

  /**
   * Used for the panel's cross. FramedPanel calls click() itself before this runs, so calling it
   * here too would give two clicks for one tap.
   */
  private handlePanelClose = () => {
    this.props.onCloseClick?.();
  };

  render() {
    const { width, height, visible, onCloseClick, disableBackgroundInput, disableSizeScaling, paddingBottom, children, testID } =
      this.props;
    const panelWidth = disableSizeScaling ? width : Mixins.scaleSize(width);
    const panelHeight = disableSizeScaling ? height : Mixins.scaleSize(height);
    return (
      <Modal
        transparent
        animationType="fade"
        visible={!!visible}
        supportedOrientations={['portrait', 'landscape']}
        onRequestClose={doNothing}
      >
        <View
          style={[styles.backdrop, { paddingBottom }]}
          pointerEvents={disableBackgroundInput ? 'none' : 'auto'}
          testID={testID ? `${testID}-backdrop` : 'framed-modal-backdrop'}
        >
          <TouchableWithoutFeedback
            hitSlop={VERTICAL_HIT_SLOP}
            onPress={onCloseClick ? this.handleClose : undefined}
            testID={testID ? `${testID}-outside` : 'framed-modal-outside'}
          >
            <View style={styles.fill}>
              <FramedPanel width={panelWidth} height={panelHeight} onCloseClick={this.handlePanelClose} testID={testID}>
                <TouchableWithoutFeedback onPress={doNothing}>
                  <View style={styles.content}>{children}</View>
                </TouchableWithoutFeedback>
              </FramedPanel>
            </View>
          </TouchableWithoutFeedback>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, width: '100%', height: '100%', backgroundColor: 'rgba(0,0,0,0.5)' },
  fill: { flex: 1 },
  content: { flex: 1, width: '100%', marginTop: Mixins.scaleSize(20) },
});

export default FramedModal;
