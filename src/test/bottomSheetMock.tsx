// The sheet library's own test stand-in, with sheets that act: moving or closing one calls its `onChange` as the
// real sheet does, a modal shows its content only while presented, and a drag is a `change` event on the sheet's
// view (`fireEvent(sheet, 'change', index)`). Use with
// `jest.mock('@gorhom/bottom-sheet', () => require('@/test/bottomSheetMock'))`.
import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

const library = jest.requireActual<Record<string, unknown>>('@gorhom/bottom-sheet/mock');

interface SheetProps {
  children?: ReactNode;
  index?: number;
  onChange?: (index: number) => void;
  testID?: string;
  handleComponent?: ((props: object) => ReactNode) | null;
}

// A drag is told to the sheet's view as a `change` event carrying the new index.
const dragHandler = (onChange: SheetProps['onChange']): Record<string, unknown> => ({ onChange });

class BottomSheet extends Component<SheetProps> {
  snapToIndex = jest.fn((index: number) => this.props.onChange?.(index));
  close = jest.fn(() => this.props.onChange?.(-1));
  expand = jest.fn();
  collapse = jest.fn();
  forceClose = jest.fn(() => this.props.onChange?.(-1));
  snapToPosition = jest.fn();

  render() {
    return (
      <View testID={this.props.testID ?? 'bottomSheet'} {...dragHandler(this.props.onChange)}>
        {this.props.handleComponent?.({})}
        {this.props.children}
      </View>
    );
  }
}

class BottomSheetModal extends Component<SheetProps, { shown: boolean }> {
  state = { shown: false };
  present = jest.fn(() => {
    this.setState({ shown: true });
    this.props.onChange?.(this.props.index ?? 0);
  });
  snapToIndex = jest.fn((index: number) => this.props.onChange?.(index));
  dismiss = jest.fn(() => this.closeModal());
  close = jest.fn(() => this.closeModal());
  forceClose = jest.fn(() => this.closeModal());
  expand = jest.fn();
  collapse = jest.fn();
  snapToPosition = jest.fn();

  private closeModal() {
    if (!this.state.shown) return;
    this.setState({ shown: false });
    this.props.onChange?.(-1);
  }

  render() {
    if (!this.state.shown) return null;
    return (
      <View testID="bottomSheetModal" {...dragHandler(this.props.onChange)}>
        {this.props.children}
      </View>
    );
  }
}

module.exports = { ...library, __esModule: true, default: BottomSheet, BottomSheet, BottomSheetModal };
