// One crop of the crop filter: its drawing, name and field count; tinted while chosen, grey at count 0.
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { CropIcon } from '@/components/atoms/CropIcon';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { createCropTranslationKey, displayFieldCropName } from '@/store/insights';
import { CropFilterSectionStyles as styles } from './styles';

export interface CropButtonProps {
  name?: string | null;
  cropId: string | number;
  count?: number;
  active?: boolean;
  disabled?: boolean;
  onPress?: () => void;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i;

/** The theme colour at about 10 % opacity: "1A" after a hex colour; the toolkit's own themes give rgb texts. */
export function tintOf(colour: string): string {
  if (HEX.test(colour)) {
    const digits = colour.length === 4 ? [...colour.slice(1)].map((d) => d + d).join('') : colour.slice(1);
    return `#${digits}1A`;
  }
  const rgb = RGB.exec(colour);
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, 0.1)` : colour;
}

function CropButtonComponent({
  name,
  cropId,
  count,
  active = false,
  disabled = false,
  onPress,
}: CropButtonProps) {
  const { colors } = useTheme();
  // Fields without a crop keep their place in the grid and nothing else.
  if (!name) return <View style={styles.cell} />;
  const label = displayFieldCropName(createCropTranslationKey({ name }));
  const countText = `(${String(count)})`;
  const textStyle = [
    styles.text,
    active && [styles.activeText, { color: colors.primary }],
    disabled && styles.disabledText,
  ];
  return (
    <View style={[styles.cell, styles.bordered, active && { backgroundColor: tintOf(colors.primary) }]}>
      <Pressable
        style={styles.area}
        onPress={disabled ? undefined : onPress}
        disabled={disabled}
        role="button"
        accessibilityState={{ selected: active, disabled }}
        // The web reads no accessibility state: there the crop is a toggle button, pressed while chosen.
        aria-pressed={active}
        aria-disabled={disabled}
        {...testProps('cropButton', `${label} ${countText}`)}
      >
        <CropIcon cropId={cropId} width={42} height={42} disabled={disabled} />
        <Text style={textStyle} numberOfLines={2}>
          {label}
        </Text>
        <Text style={textStyle}>{countText}</Text>
      </Pressable>
    </View>
  );
}

export const CropButton = memo(CropButtonComponent);
