/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import React from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import AnimatedModal from 'react-native-modal';
import { Mixins } from '@/ui/styles';
import { ConfirmDialog } from '../ConfirmDialog';
import { InfoModal } from '../InfoModal';
import { MessageModal } from '../MessageModal';
import { ShadowButton } from '../ShadowButton';
import { calls, logged } from './soundLog';

// Jest lifts this mock above the imports, so the factory can't use the imported calls and requires
// soundLog itself. Both get the same module, so clicks and handler calls land in one array in the
// order they happen.
jest.mock('@/core/services/Sounds', () => {
  const log = require('./soundLog');
  return { Sounds: { UI_CLICK: 'ui_click', play: jest.fn((key: string) => log.calls.push(`play(${key})`)) } };
});

// The array is emptied in place because the mock and logged push into this very array; entries
// left from an earlier test would break the exact toEqual checks.
beforeEach(() => {
  calls.length = 0;
});

/**
 * Style arrays are merged into one object, later entries winning, so a test can read a single
 * property whichever layer set it.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ShadowButton states', () => {
  // Each row lists the whole log of one press, in order. A disabled button reports onDisabledClick
  // without a sound, while disabledStyle changes the look only and the press still goes through.
  // Opacity 0 counts as not given and ends at 0.5, but 0.8 is kept. isLoading hides the label and
  // holds back onPress only together with activityIndicatorEnabled.
  it.each`
    name                          | props                                                  | spinner  | label    | opacity | expected
    ${'plain'}                    | ${{}}                                                  | ${false} | ${true}  | ${1}    | ${['play(ui_click)', 'onPress(object)']}
    ${'disabled'}                 | ${{ disabled: true }}                                  | ${false} | ${true}  | ${0.5}  | ${['onDisabledClick()']}
    ${'disabled, opacity 0'}      | ${{ disabled: true, opacity: 0 }}                      | ${false} | ${true}  | ${0.5}  | ${['onDisabledClick()']}
    ${'disabled look only'}       | ${{ disabledStyle: true }}                             | ${false} | ${true}  | ${0.5}  | ${['play(ui_click)', 'onPress(object)']}
    ${'explicit opacity'}         | ${{ disabled: true, opacity: 0.8 }}                    | ${false} | ${true}  | ${0.8}  | ${['onDisabledClick()']}
    ${'loading with indicator'}   | ${{ activityIndicatorEnabled: true, isLoading: true }} | ${true}  | ${false} | ${1}    | ${['play(ui_click)']}
    ${'loading, indicator off'}   | ${{ isLoading: true }}                                 | ${false} | ${true}  | ${1}    | ${['play(ui_click)', 'onPress(object)']}
    ${'fetching'}                 | ${{ isFetching: true }}                                | ${true}  | ${true}  | ${1}    | ${['play(ui_click)', 'onPress(object)']}
  `('$name', ({ props, spinner, label, opacity, expected }) => {
    const onPress = logged('onPress');
    const onDisabledClick = logged('onDisabledClick');
    // The row's props are spread last, so they win over the ones written here.
    render(<ShadowButton text="Play" testID="btn" onPress={onPress} onDisabledClick={onDisabledClick} {...props} />);
    expect(!!screen.queryByText('Play')).toBe(label);
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length > 0).toBe(spinner);
    expect(flat('btn-outer').opacity).toBe(opacity);
    // The object given here stands in for the touch event. logged writes the type of anything that
    // isn't text, hence "onPress(object)" in the table.
    fireEvent.press(screen.getByTestId('btn'), { nativeEvent: {} });
    expect(calls).toEqual(expected);
  });

  it('uses the selected colour, the pill defaults and upper case', () => {
    render(<ShadowButton text="ok" testID="btn" onPress={jest.fn()} selected selectedColor="ACCENT" uppercase />);
    const touch = flat('btn');
    // selectedColor takes the name of a colour, not its value: "ACCENT" has to come out as this
    // hex code.
    expect(touch.backgroundColor).toBe('#C54D4D');
    expect(touch.borderRadius).toBe(Mixins.scaleSize(100));
    expect(touch.maxWidth).toBe(Mixins.scaleSize(240));
    expect(screen.getByText('OK')).toBeTruthy();
  });

  // The sound doesn't depend on a handler: a press without onPress still clicks and must not
  // throw.
  it('does nothing beyond the click without onPress', () => {
    render(<ShadowButton text="x" testID="btn" />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(calls).toEqual(['play(ui_click)']);
  });
});

describe('MessageModal', () => {
  // Overrides come after the defaults, so passing onCloseClick as undefined really takes the
  // handler away instead of leaving the default in place.
  const setup = (props: Partial<React.ComponentProps<typeof MessageModal>> = {}) => {
    const onCloseClick = logged('onCloseClick');
    const onConfirm = logged('onConfirm');
    render(
      <MessageModal visible width={200} height={150} text="Hello" title="Note" confirmText="OK" onCloseClick={onCloseClick} onConfirm={onConfirm} {...props} />,
    );
    return { onCloseClick, onConfirm };
  };

  // A tap outside and the close control share one handler and pass it the text "close", which
  // logged writes as it is. The confirm button calls its own handler with no argument.
  it.each`
    target                    | expected
    ${'framed-modal-outside'} | ${['play(ui_click)', 'onCloseClick(close)']}
    ${'framed-panel-close'}   | ${['play(ui_click)', 'onCloseClick(close)']}
    ${'message-modal-confirm'} | ${['play(ui_click)', 'onConfirm()']}
  `('a tap on $target reports $expected', ({ target, expected }) => {
    setup();
    fireEvent.press(screen.getByTestId(target));
    expect(calls).toEqual(expected);
  });

  it('only clicks on a dismissal without onCloseClick', () => {
    setup({ onCloseClick: undefined });
    fireEvent.press(screen.getByTestId('framed-modal-outside'));
    fireEvent.press(screen.getByTestId('framed-panel-close'));
    expect(calls).toEqual(['play(ui_click)', 'play(ui_click)']);
  });

  // A width of 0 is treated like a missing one: both fall back to 80 units, scaled for the screen,
  // so the button can't shrink to nothing.
  it.each([0, undefined])('draws a %s-wide button 80 design units wide', (buttonWidth) => {
    setup({ buttonWidth });
    expect(flat('message-modal-confirm').width).toBe(Mixins.scaleSize(80));
  });

  it('takes no touch with disableBackgroundInput', () => {
    setup({ disableBackgroundInput: true });
    // With "none" a view is never the target of a touch, so taps reach whatever lies beneath the
    // backdrop.
    expect(screen.getByTestId('framed-modal-backdrop').props.pointerEvents).toBe('none');
  });
});

describe('InfoModal', () => {
  it('draws one bullet line per text and no button without buttonText', () => {
    render(<InfoModal visible width={250} height={170} text={['first', 'second', 'third']} />);
    // Comparing children with plain strings also requires bullet and text to be one string; two
    // separate children would arrive as an array and fail.
    expect(screen.getAllByText(/^• /).map((n) => n.props.children)).toEqual(['• first', '• second', '• third']);
    expect(screen.queryByTestId('info-modal-button')).toBeNull();
  });

  it('hands the close function to closeAction, and otherwise closes with the button', () => {
    const onCloseClick = jest.fn();
    const closeAction = jest.fn();
    const { rerender } = render(
      <InfoModal visible width={250} height={170} text="t" buttonText="OK" onCloseClick={onCloseClick} closeAction={closeAction} />,
    );
    fireEvent.press(screen.getByTestId('info-modal-button'));
    // closeAction receives the close function itself, not yet called, so the caller decides when,
    // or whether, the modal closes.
    expect(closeAction).toHaveBeenCalledWith(onCloseClick);
    expect(onCloseClick).not.toHaveBeenCalled();
    rerender(<InfoModal visible width={250} height={170} text="t" buttonText="OK" onCloseClick={onCloseClick} />);
    fireEvent.press(screen.getByTestId('info-modal-button'));
    // The same mock serves both presses, so a count of 1 belongs to the second press alone.
    expect(onCloseClick).toHaveBeenCalledTimes(1);
  });
});

describe('ConfirmDialog', () => {
  // the animated modal runs its fades on timers
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  // Timers still waiting are run inside act while the clock is fake; after the switch back to real
  // timers they would never fire.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
  // No handlers are included here, because which buttons appear depends on the handlers each test
  // passes.
  const props = { isVisible: true, title: 'Leave?', text: 'Really?', confirmText: 'Yes', discardText: 'No' };

  it('never closes on a backdrop tap or the back button', () => {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    const onHide = jest.fn();
    render(<ConfirmDialog {...props} onConfirm={onConfirm} onDismiss={onDismiss} onHide={onHide} />);
    // Looking the library modal up by type gives access to the very props the dialog hands to it.
    const modal = screen.UNSAFE_getByType(AnimatedModal);
    // the backdrop the modal draws is wired to onBackdropPress
    const backdrop = screen.UNSAFE_root.findAll((n) => n.props.onPress === modal.props.onBackdropPress);
    // Without this check an empty list would let the test pass with nothing pressed.
    expect(backdrop.length).toBeGreaterThan(0);
    backdrop.forEach((n) => fireEvent.press(n));
    // The back button belongs to the device and has no element to press, so its handler is called
    // directly.
    modal.props.onBackButtonPress();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(onHide).not.toHaveBeenCalled();
    expect(screen.UNSAFE_getByType(AnimatedModal).props.isVisible).toBe(true);
    expect(screen.getByText('Really?')).toBeTruthy();
  });

  it('clicks before each button and keeps the confirm label beside its spinner', () => {
    const onConfirm = logged('onConfirm');
    const onDismiss = logged('onDismiss');
    render(<ConfirmDialog {...props} loading onConfirm={onConfirm} onDismiss={onDismiss} />);
    // The text was given as "Yes", so the dialog turns it into capitals itself. Loading adds a
    // spinner but blocks neither button, as the log below shows.
    expect(screen.getByText('YES')).toBeTruthy();
    // The search is limited to the confirm button, so a spinner drawn elsewhere in the dialog
    // would not count.
    expect(within(screen.getByTestId('confirm-dialog-confirm')).UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('confirm-dialog-dismiss'));
    fireEvent.press(screen.getByTestId('confirm-dialog-confirm'));
    expect(calls).toEqual(['play(ui_click)', 'onDismiss()', 'play(ui_click)', 'onConfirm()']);
  });

  it('shows the confirm button alone without onDismiss', () => {
    render(<ConfirmDialog {...props} onConfirm={jest.fn()} />);
    // discardText is still set in the shared props; it is the missing onDismiss that removes the
    // button.
    expect(screen.queryByTestId('confirm-dialog-dismiss')).toBeNull();
    expect(screen.getByTestId('confirm-dialog-confirm')).toBeTruthy();
  });
});
