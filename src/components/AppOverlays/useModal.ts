// The open state of a named modal from the modal slice, and the state of its "don't show again" box.
import { useCallback, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { modalHide, fromModal } from '@/store/modal';

export interface UseModalSettings {
  name: string;
  isVisible?: boolean;
  noShowInitialValue?: boolean;
}

export interface ModalControls {
  isVisible: boolean;
  onClose: () => void;
}

export interface NoShowControls {
  noShow: boolean;
  toggleNoShow: () => void;
}

export function useModal({
  name,
  isVisible,
  noShowInitialValue = false,
}: UseModalSettings): [ModalControls, NoShowControls] {
  const dispatch = useAppDispatch();
  const open = useAppSelector((state) => fromModal.isOpen(state, name));
  const visible = isVisible ?? open;
  const [noShow, setNoShow] = useState(noShowInitialValue);

  // The box starts unticked at every opening: a tick answers this question, it is not a standing setting.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible) setNoShow(noShowInitialValue);
  }

  const onClose = useCallback(() => {
    dispatch(modalHide(name));
  }, [dispatch, name]);
  const toggleNoShow = useCallback(() => setNoShow((value) => !value), []);

  return [
    { isVisible: visible, onClose },
    { noShow, toggleNoShow },
  ];
}
