export { UnreadNoteModal, type UnreadNoteModalProps } from './UnreadNoteModal';
export { UnreadNoteModalStyles, hintBackground } from './styles';
