/*
 * Turns the modal type and data in the store into a view. The info modal is built here from its
 * data, while two other types are looked up in a module-level table filled by registerModalView.
 * Closing goes back through the store, and the next render then returns null. A view must be
 * registered before its modal is shown, because filling the table redraws nothing.
 */
import React, { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { RootState } from '@/core/store/store';
import { InfoModal, type InfoModalProps } from '@/ui/components/InfoModal';
import { Mixins } from '@/ui/styles';
import { closeModal, modalTypes } from './modalActions';
import { modalsModalDataSelector, modalsModalTypeSelector, modalsShowModalSelector } from './modalSelectors';

export interface HostedModalProps {
  visible: boolean;
  height?: number;
  onClose: () => void;
}

// Views that other parts of the app draw for their modal types (the room-marks
// legend, the user achievements); they register themselves when loaded.
const hostedViews: Partial<Record<string, React.ComponentType<HostedModalProps>>> = {};

/**
 * Registering the same type again replaces the earlier view.
 */
export function registerModalView(type: typeof modalTypes.gameMarks | typeof modalTypes.userAchievements, view: React.ComponentType<HostedModalProps>) {
  hostedViews[type] = view;
}

const selectPopupOnScreen = (state: RootState) => !!state.popups.current?.id;

interface InfoData {
  title?: string;
  text?: string | string[];
  buttonText?: string;
  width?: number;
  height?: number;
  closeAction?: InfoModalProps['closeAction'];
}

// Draws the one store-driven modal, unless a queued popup is on screen.
export function ModalHost() {
  const dispatch = useDispatch();
  const show = useSelector(modalsShowModalSelector);
  const type = useSelector(modalsModalTypeSelector);
  const data = useSelector(modalsModalDataSelector);
  const popupOnScreen = useSelector(selectPopupOnScreen);
  const close = useCallback(() => {
    dispatch(closeModal());
  }, [dispatch]);

  // A popup only hides the modal; the store keeps its type and data, so it is drawn again once the
  // popup has gone.
  if (popupOnScreen || !show) return null;

  switch (type) {
    case modalTypes.info: {
      // Data that is not an object counts as empty, so the modal still opens, at 250 by 170. A
      // width or height of 0 falls back to those numbers too.
      const info = (data && typeof data === 'object' ? data : {}) as InfoData;
      return (
        <InfoModal
          visible
          width={info.width || 250}
          height={info.height || 170}
          title={info.title}
          text={info.text}
          buttonText={info.buttonText}
          closeAction={typeof info.closeAction === 'function' ? info.closeAction : undefined}
          onCloseClick={close}
          testID="modal-host-info"
        />
      );
    }
    case modalTypes.gameMarks: {
      const Legend = hostedViews[modalTypes.gameMarks];
      return Legend ? <Legend visible height={Mixins.scale(210)} onClose={close} /> : null;
    }
    case modalTypes.userAchievements: {
      const Achievements = hostedViews[modalTypes.userAchievements];
      return Achievements ? <Achievements visible onClose={close} /> : null;
    }
    default:
      return null;
  }
}

export default ModalHost;
