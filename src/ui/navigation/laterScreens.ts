// Everything the first screen does not draw, as one module: on the web it is
// one file, fetched after the landing screen (see lazyChunk.tsx). One file
// rather than several keeps the code they share out of the first download
// (the bundler puts what two such files share into one loaded at start):
// hence also the component gallery, though only development builds open it.
export { MainStack } from './MainStack';
export { RecoverPasswordScreen, ResetPasswordScreen, SignInScreen, SignUpScreen } from '@/account/screens/accountForms';
export { TablePartsGallery } from '@/game/dev/TablePartsGallery';
export { ComponentGallery, galleryPageFromLocation } from '@/ui/dev';
export { BlockedAccountScreen } from '@/support/BlockedAccountScreen';
export { MobileBonusTrigger } from '@/rewards/MobileBonusTrigger';
export { ModalHost } from '@/ui/modals/ModalHost';
export { PopupHost } from './PopupHost';
export { SettingsModal } from '@/account/screens/settings/SettingsModal';
