// The grab bar a sheet's own content draws in place of the sheet's handle.
import { View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { BottomSheetStyles } from './settings';

export function BottomSheetHandle() {
  return (
    <View style={BottomSheetStyles.handle} {...testProps('bottomSheetHandle')}>
      <View style={BottomSheetStyles.handleIndicator} />
    </View>
  );
}
