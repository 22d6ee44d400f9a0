// On the web the parts drawn over the screens come with the later screens'
// file: none of them is on the landing screen, so it does not wait for them.
// Until the file is in they draw nothing; what they would show (a queued
// popup, a modal, a blocked account's screen) shows once it is.
import type React from 'react';
import { lazyChunk } from './lazyChunk';

type Later = typeof import('./laterScreens');

const load = () => import('./laterScreens');
const overlay = <P extends object>(name: string, pick: (m: Later) => React.ComponentType<P>) =>
  lazyChunk<Later, P>(name, load, pick, { quiet: true }).Component;

export const BlockedAccountScreen = overlay('blocked-account', (m) => m.BlockedAccountScreen);
export const MobileBonusTrigger = overlay('mobile-bonus', (m) => m.MobileBonusTrigger);
export const ModalHost = overlay('modal-host', (m) => m.ModalHost);
export const PopupHost = overlay('popup-host', (m) => m.PopupHost);
