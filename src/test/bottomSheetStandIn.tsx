// A stand-in for the bottom-sheet library under Jest (its animated scroll handlers need the worklet build).
// It keeps what tests look at: the sheet's index with its change reports, and a modal whose content exists
// only while it is shown, each drawing its handle. Tests read `sheetIndex` on the "bottomSheet" view and fire its
// `change`.
import { forwardRef, useImperativeHandle, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { FlatList, ScrollView, SectionList, View } from 'react-native';

const actual: Record<string, unknown> = jest.requireActual('@gorhom/bottom-sheet/mock');

interface SheetProps {
  index?: number;
  snapPoints?: readonly (string | number)[];
  onChange?: (index: number) => void;
  onDismiss?: () => void;
  enableHandlePanningGesture?: boolean;
  enableContentPanningGesture?: boolean;
  handleComponent?: ComponentType<object> | null;
  children?: ReactNode | ((props: { data?: unknown }) => ReactNode);
}

function useSheetIndex({ index = 0, onChange }: SheetProps) {
  const [current, setCurrent] = useState(index);
  // Read by the methods, which may run again before the new index is drawn.
  const latest = useRef(index);
  const moveTo = (next: number) => {
    latest.current = next;
    setCurrent(next);
    onChange?.(next);
  };
  return [current, moveTo, latest] as const;
}

function SheetContent({ handleComponent: Handle, children }: SheetProps) {
  return (
    <>
      {Handle ? <Handle /> : null}
      {typeof children === 'function' ? children({}) : children}
    </>
  );
}

const BottomSheet = forwardRef(function BottomSheet(props: SheetProps, ref) {
  const [index, moveTo] = useSheetIndex(props);
  const last = (props.snapPoints?.length ?? 1) - 1;
  useImperativeHandle(ref, () => ({
    expand: () => moveTo(last),
    collapse: () => moveTo(0),
    close: () => moveTo(-1),
    forceClose: () => moveTo(-1),
    snapToIndex: (next: number) => moveTo(next),
    snapToPosition: () => undefined,
  }));
  return (
    <View
      testID="bottomSheet"
      {...{
        sheetIndex: index,
        panning: props.enableHandlePanningGesture !== false,
        onChange: props.onChange,
      }}
    >
      <SheetContent {...props} />
    </View>
  );
});

const BottomSheetModal = forwardRef(function BottomSheetModal(props: SheetProps, ref) {
  const [index, moveTo, latest] = useSheetIndex({ ...props, index: -1 });
  useImperativeHandle(ref, () => ({
    // Opens at its own index, as the library's modal does.
    present: () => moveTo(props.index ?? 0),
    dismiss: () => {
      if (latest.current === -1) return;
      moveTo(-1);
      props.onDismiss?.();
    },
    close: () => moveTo(-1),
    expand: () => moveTo(0),
    snapToIndex: (next: number) => moveTo(next),
  }));
  if (index === -1) return null;
  return (
    <View
      testID="bottomSheetModal"
      {...{
        sheetIndex: index,
        panning: props.enableHandlePanningGesture !== false,
        onChange: props.onChange,
      }}
    >
      <SheetContent {...props} />
    </View>
  );
});

module.exports = {
  ...actual,
  __esModule: true,
  default: BottomSheet,
  BottomSheetModal,
  BottomSheetModalProvider: ({ children }: { children?: ReactNode }) => children,
  BottomSheetScrollView: ScrollView,
  BottomSheetFlatList: FlatList,
  BottomSheetSectionList: SectionList,
  BottomSheetView: View,
};
