// The parts the navigator draws over its screens: the blocked-account screen,
// the mobile-bonus trigger, the store-driven modal and the global popup. On
// the phone they are part of the app's bundle; on the web they come with the
// later screens' file (Overlays.web.tsx).
export { BlockedAccountScreen } from '@/support/BlockedAccountScreen';
export { MobileBonusTrigger } from '@/rewards/MobileBonusTrigger';
export { ModalHost } from '@/ui/modals/ModalHost';
export { PopupHost } from './PopupHost';
