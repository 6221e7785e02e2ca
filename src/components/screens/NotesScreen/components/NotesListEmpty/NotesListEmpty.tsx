// The note list's empty view: a large icon over its shadow, a short bar and two lines, greyed on a failed read.
import { Image, Text, View, type ImageSourcePropType } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { hexToRGBA } from '@/units';
import { palette } from '@/theme';
import { NotesListEmptyStyles } from './styles';

/**
 * A failed read changes only colours, the lower line's font and the test id. The wording, the icon
 * and the shadow image come from the caller in both cases, so the caller has to pass texts that
 * suit the failure.
 */
export interface NotesListEmptyProps {
  error: boolean;
  upperText: string;
  lowerText: string;
  iconSize: number;
  iconName: string;
  iconType: string;
  shadowImage: ImageSourcePropType;
}

interface EmptyStateIconProps {
  iconName: string;
  iconType: string;
  iconSize: number;
  iconColor: string;
  shadowImage: ImageSourcePropType;
}

/**
 * The image follows the icon and its style pulls it 8 points up, so the shadow tucks under the
 * icon instead of sitting clear of it. Stretching makes it fill its fixed box whatever the
 * proportions of the source.
 */
function EmptyStateIcon({ iconName, iconType, iconSize, iconColor, shadowImage }: EmptyStateIconProps) {
  return (
    <View style={NotesListEmptyStyles.icon}>
      <Icon name={iconName} type={iconType} size={iconSize} color={iconColor} />
      <Image source={shadowImage} resizeMode="stretch" style={NotesListEmptyStyles.shadow} />
    </View>
  );
}

export function NotesListEmpty({
  error,
  upperText,
  lowerText,
  iconSize,
  iconName,
  iconType,
  shadowImage,
}: NotesListEmptyProps) {
  // The bar keeps this colour even after a failed read; the icon and both lines are what turn
  // grey.
  const primary = useTheme().colors.primary;
  return (
    <View style={NotesListEmptyStyles.container} {...testProps(error ? 'notesListError' : 'notesListEmpty')}>
      <EmptyStateIcon
        iconName={iconName}
        iconType={iconType}
        iconSize={iconSize}
        iconColor={error ? palette.grey5 : hexToRGBA(primary, 0.2)}
        shadowImage={shadowImage}
      />
      <View style={[NotesListEmptyStyles.bar, { backgroundColor: primary }]} />
      <Text style={[NotesListEmptyStyles.upper, { color: error ? palette.grey4 : primary }]}>
        {upperText}
      </Text>
      <Text
        style={[NotesListEmptyStyles.lower, error ? NotesListEmptyStyles.lowerError : { color: primary }]}
      >
        {lowerText}
      </Text>
    </View>
  );
}
