// The centred modal and the text styles of modal content.
export { Modal, type ModalProps } from './Modal';
export { defaultStyles, ModalStyles } from './styles';
