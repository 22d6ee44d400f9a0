/* eslint-disable @typescript-eslint/no-require-imports -- mock factories load their modules lazily */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Controller, useForm } from 'react-hook-form';
import { Mixins } from '@/ui/styles';
import { Checkbox } from '../Checkbox';
import { KeyboardHeightComponent } from '../KeyboardHeightComponent';
import { LabeledCheckbox } from '../LabeledCheckbox';
import { LabeledTextField } from '../LabeledTextField';
import { SettingCheckboxRow } from '../SettingCheckboxRow';
import { calls, logged } from './soundLog';

// The log is required inside the factory because the mock runs ahead of the imports. It shares one
// array with logged, which is how a test sees that the click came before the handler.
jest.mock('@/core/services/Sounds', () => {
  const log = require('./soundLog');
  return { Sounds: { UI_CLICK: 'ui_click', play: jest.fn((key: string) => log.calls.push(`play(${key})`)) } };
});

/**
 * Jest lets a lifted factory refer to an outer variable only if its name starts with "mock". The
 * object is read only when a listener is added, by which time it has been set up. Handlers are
 * kept by event name, so a second listener for the same event would replace the first.
 */
const mockKeyboard = { handlers: new Map<string, (e: unknown) => void>(), removed: [] as string[] };
jest.mock('@/platform/keyboard', () => ({
  keyboardShowEvent: () => 'keyboardDidShow',
  keyboardHideEvent: () => 'keyboardDidHide',
  addKeyboardListener: (name: string, handler: (e: unknown) => void) => {
    mockKeyboard.handlers.set(name, handler);
    // Removing a listener both drops its handler and records its name, so a test can check that
    // none is left and which ones were ended.
    return { remove: () => { mockKeyboard.handlers.delete(name); mockKeyboard.removed.push(name); } };
  },
}));

beforeEach(() => {
  calls.length = 0;
});

/**
 * Takes the node rather than its testID, and returns a loose record so any style property can be
 * read without further casts.
 */
const flat = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

describe('Checkbox', () => {
  // Only the value true draws a tick. 1 and "yes" are truthy but stay unticked, so loosely typed
  // settings don't show as chosen.
  it.each`
    checked  | tick
    ${true}  | ${true}
    ${false} | ${false}
    ${1}     | ${false}
    ${'yes'} | ${false}
  `('shows a tick for checked=$checked: $tick', ({ checked, tick }) => {
    render(<Checkbox checked={checked} testID="box" />);
    expect(!!screen.queryByTestId('box-tick')).toBe(tick);
  });

  it('draws the tick larger than the box, and a red border in error', () => {
    render(<Checkbox checked size={12} error="required" testID="box" />);
    // A box of 12 gets a tick 17 wide and high, 5 more than the box, and margins of 5 at the left
    // and bottom.
    expect(flat(screen.getByTestId('box-tick'))).toMatchObject({ width: 17, height: 17, marginLeft: 5, marginBottom: 5 });
    expect(flat(screen.getByTestId('box')).borderColor).toBe('#FF0000');
  });
});

describe('check box rows', () => {
  // The handler is given the setting's name, not the new checked state, so the caller has to work
  // out the new value. The log holds no play entry: this row makes no sound.
  it('SettingCheckboxRow reports its setting name without a click', () => {
    const onChange = logged('onChange');
    render(<SettingCheckboxRow checked title="Sound" settingName="sound" onChange={onChange} testID="row" />);
    fireEvent.press(screen.getByTestId('row'));
    expect(calls).toEqual(['onChange(sound)']);
  });

  it('LabeledCheckbox clicks before onClick, and stays silent without one', () => {
    const onClick = logged('onClick');
    const { rerender } = render(<LabeledCheckbox title="I agree" onClick={onClick} testID="consent" />);
    fireEvent.press(screen.getByTestId('consent'));
    // The rerender drops onClick. The second press then adds nothing, so the log still holds just
    // the pair from the first press.
    rerender(<LabeledCheckbox title="I agree" testID="consent" />);
    fireEvent.press(screen.getByTestId('consent'));
    expect(calls).toEqual(['play(ui_click)', 'onClick()']);
    // The touch area grows by 20 above and below the row, but not sideways.
    expect(screen.getByTestId('consent').props.hitSlop).toEqual({ top: 20, bottom: 20 });
  });
});

describe('LabeledTextField', () => {
  it('reports typing and leaving the field, and marks any error', () => {
    const handleChange = jest.fn();
    const handleBlur = jest.fn();
    // The error is a single space: nothing to read, yet not empty, so the field must still be
    // marked red.
    render(<LabeledTextField fieldTitle="E-mail" value="" handleChange={handleChange} handleBlur={handleBlur} error=" " testID="f" />);
    const input = screen.getByTestId('f-input');
    fireEvent.changeText(input, 'a@b.lv');
    fireEvent(input, 'blur');
    expect(handleChange).toHaveBeenCalledWith('a@b.lv');
    expect(handleBlur).toHaveBeenCalledTimes(1);
    expect(flat(input).borderColor).toBe('#FF0000');
    expect(screen.getByTestId('f-error').props.children).toBe(' ');
    expect(input.props.editable).toBe(true);
  });

  it('in birthday mode cannot be typed into and opens the date picker', () => {
    const handleDatePickerModal = jest.fn();
    const { rerender } = render(<LabeledTextField birthday handleDatePickerModal={handleDatePickerModal} testID="f" />);
    expect(screen.getByTestId('f-input').props.editable).toBe(false);
    fireEvent.press(screen.getByTestId('f-calendar'));
    expect(handleDatePickerModal).toHaveBeenCalledWith(true);
    // The same mock is kept through the rerender, so a count still at 1 proves that the disabled
    // calendar opened nothing.
    rerender(<LabeledTextField birthday disabled handleDatePickerModal={handleDatePickerModal} testID="f" />);
    fireEvent.press(screen.getByTestId('f-calendar'));
    expect(handleDatePickerModal).toHaveBeenCalledTimes(1);
  });

  // How the account forms use it: validate on blur and on submit, and show a
  // field's message only once the field has been touched.
  function Form({ onValid }: { onValid: (v: unknown) => void }) {
    // With mode onBlur a field is first validated when it is left, so typing alone brings up no
    // message before a submit.
    const { control, handleSubmit, formState } = useForm({ mode: 'onBlur', defaultValues: { email: '', name: '' } });
    // react-hook-form tracks which parts of formState are read while rendering; reading these
    // three here is what makes the form redraw when they change.
    const { isSubmitted, errors, touchedFields } = formState;
    return (
      <>
        {(['email', 'name'] as const).map((name) => (
          <Controller
            key={name}
            control={control}
            name={name}
            rules={{ required: `${name} missing` }}
            render={({ field }) => (
              <LabeledTextField
                fieldTitle={name}
                value={field.value}
                handleChange={field.onChange}
                handleBlur={field.onBlur}
                error={touchedFields[name] || isSubmitted ? errors[name]?.message ?? '' : ''}
                testID={name}
              />
            )}
          />
        ))}
        <LabeledCheckbox title="submit" onClick={handleSubmit(onValid)} testID="submit" />
      </>
    );
  }

  it('shows a message once its field is left, and every message on submit', async () => {
    const onValid = jest.fn();
    render(<Form onValid={onValid} />);
    fireEvent.changeText(screen.getByTestId('email-input'), '');
    expect(screen.getByTestId('email-error').props.children).toBe('');
    // Validation finishes in a promise, so the awaited async act lets the resulting redraw happen
    // before the message is read.
    await act(async () => fireEvent(screen.getByTestId('email-input'), 'blur'));
    expect(screen.getByTestId('email-error').props.children).toBe('email missing');
    // The name field is neither touched nor submitted yet, so its message stays empty.
    expect(screen.getByTestId('name-error').props.children).toBe('');
    fireEvent.press(screen.getByTestId('submit'));
    // The submit also validates asynchronously, hence the wait. From then on isSubmitted lets
    // every field show its message, touched or not, and the two empty fields keep onValid from
    // being called.
    await waitFor(() => expect(screen.getByTestId('name-error').props.children).toBe('name missing'));
    expect(onValid).not.toHaveBeenCalled();
  });
});

describe('KeyboardHeightComponent', () => {
  // The base class needs a subclass to draw something. The 10 passed up comes back below as
  // Mixins.scale(10), added to the height of the keyboard.
  class Lifted extends KeyboardHeightComponent {
    constructor(props: object) {
      super(props, 10, 0);
    }
    render() {
      return <Animated.View testID="lifted" style={{ paddingBottom: this.keyboardHeight }} />;
    }
  }

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('follows the keyboard and stops listening when unmounted', () => {
    const ref = React.createRef<Lifted>();
    const { unmount } = render(<Lifted ref={ref} />);
    // An animated value has no public way to read its current number, so the internal getter is
    // reached through a cast.
    const value = () => (ref.current!.keyboardHeight as unknown as { __getValue(): number }).__getValue();
    expect(value()).toBe(0);
    act(() => {
      // The stored handler is called as the platform would call it. Moving on 300 ms outlasts the
      // 250 ms duration, so the value has reached its end when it is read.
      mockKeyboard.handlers.get('keyboardDidShow')!({ endCoordinates: { height: 300 }, duration: 250 });
      jest.advanceTimersByTime(300);
    });
    expect(value()).toBeCloseTo(300 + Mixins.scale(10), 5);
    act(() => {
      mockKeyboard.handlers.get('keyboardDidHide')!({ endCoordinates: { height: 0 }, duration: 250 });
      jest.advanceTimersByTime(300);
    });
    expect(value()).toBeCloseTo(0, 5);
    unmount();
    expect(mockKeyboard.handlers.size).toBe(0);
    // The names are sorted because the order in which the listeners are removed doesn't matter.
    expect(mockKeyboard.removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
