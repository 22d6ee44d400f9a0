/*
 * Runs ModalHost against the real store configuration, driving it with dispatched actions and
 * checking both the drawn tree and the modal slice. Every test gets its own store from setup, but
 * the table of registered views belongs to the module and outlives a single test. The test that
 * registers a legend comes last, so the others run without one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';
import { configureStore } from '@/core/store/store';
import { Mixins } from '@/ui/styles';
import { closeModal, modalTypes, showModal } from '../modalActions';
import { ModalHost, registerModalView, type HostedModalProps } from '../ModalHost';

// Jest hoists this above the imports, so the components load with the stub and a press plays no
// sound.
jest.mock('@/core/services/Sounds', () => ({ Sounds: { UI_CLICK: 'ui_click', play: jest.fn() } }));

/**
 * Builds the enqueue action by hand; the same id must be given to popup-dequeue to take the popup
 * away.
 */
const popup = (id: string) => ({ type: 'popup-enqueue', data: { popup: { id, type: 'simple' } } });

function setup() {
  const { store } = configureStore();
  render(
    <Provider store={store}>
      <ModalHost />
    </Provider>,
  );
  return store;
}

describe('ModalHost', () => {
  it('draws an info modal 250 × 170 with bullet lines and no button, and closes it from outside', () => {
    const store = setup();
    act(() => {
      store.dispatch(showModal(modalTypes.info, { text: ['one', 'two'] }));
    });
    expect(screen.getAllByText(/^• /)).toHaveLength(2);
    expect(screen.queryByTestId('modal-host-info-button')).toBeNull();
    expect(screen.getByTestId('modal-host-info-face').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ height: Mixins.scaleSize(170) })]),
    );
    fireEvent.press(screen.getByTestId('modal-host-info-outside'));
    // Closing also resets the type and the data, not just the flag.
    expect(store.getState().modals).toEqual({ showModal: false, modalType: '', modalData: {} });
  });

  it('lets a closeAction decide when the info modal closes', () => {
    const store = setup();
    let close: (() => void) | undefined;
    act(() => {
      // The closeAction keeps the function it is given instead of calling it, so the button press
      // alone must leave the modal open.
      store.dispatch(showModal(modalTypes.info, { text: 't', buttonText: 'OK', closeAction: (c: () => void) => (close = c) }));
    });
    fireEvent.press(screen.getByTestId('modal-host-info-button'));
    expect(store.getState().modals.showModal).toBe(true);
    act(() => close!());
    expect(store.getState().modals.showModal).toBe(false);
  });

  it('steps aside while a popup is on screen and comes back after it', () => {
    const store = setup();
    act(() => {
      store.dispatch(showModal(modalTypes.info, { text: 'first' }));
      // The second modal takes the place of the first; they do not queue.
      store.dispatch(showModal(modalTypes.info, { text: 'second' }));
    });
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    act(() => {
      store.dispatch(popup('logout'));
    });
    expect(screen.queryByText('second')).toBeNull();
    act(() => {
      store.dispatch({ type: 'popup-dequeue', data: { id: 'logout' } });
    });
    expect(screen.getByText('second')).toBeTruthy();
  });

  it('draws nothing for a type without a view, and the registered legend for gameMarks', () => {
    const store = setup();
    act(() => {
      store.dispatch(showModal(modalTypes.dealingModal, { any: 1 }));
    });
    // The type is stored although nothing is drawn for it, as the next check shows.
    expect(screen.toJSON()).toBeNull();
    expect(store.getState().modals.modalType).toBe('dealingModal');
    const Legend = ({ height, onClose }: HostedModalProps) => (
      <Text onPress={onClose}>{`legend ${height}`}</Text>
    );
    registerModalView(modalTypes.gameMarks, Legend);
    act(() => {
      store.dispatch(showModal(modalTypes.gameMarks, true));
    });
    fireEvent.press(screen.getByText(`legend ${Mixins.scale(210)}`));
    expect(store.getState().modals.showModal).toBe(false);
    // The press has already closed the modal, so this sends a close with nothing open, which must
    // not throw.
    act(() => {
      store.dispatch(closeModal());
    });
  });
});
