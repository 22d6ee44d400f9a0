export { modalTypes, showModal, closeModal } from './modalActions';
export type { ModalType } from './modalActions';
export { modalsShowModalSelector, modalsModalTypeSelector, modalsModalDataSelector } from './modalSelectors';
export { ModalHost, registerModalView } from './ModalHost';
export type { HostedModalProps } from './ModalHost';
