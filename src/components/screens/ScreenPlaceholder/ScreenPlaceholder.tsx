// A stand-in screen that shows its own name until the real screen replaces it.
import { Text, View } from 'react-native';
import { testProps } from '@/constants';
import { ScreenPlaceholderStyles } from './styles';

export interface ScreenPlaceholderProps {
  name: string;
  testId: string;
}

export function ScreenPlaceholder({ name, testId }: ScreenPlaceholderProps) {
  return (
    <View style={ScreenPlaceholderStyles.container} {...testProps(testId)}>
      <Text style={ScreenPlaceholderStyles.title}>{name}</Text>
    </View>
  );
}
