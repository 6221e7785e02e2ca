// The tag gallery's header: close on the left, the button that shows or hides the findings on the right.
import { View } from 'react-native';
import { IconButton } from '@/components/atoms/IconButton';
import { useTheme } from '@/components/atoms/Theme';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme/palette';
import { translate } from '@/translations';
import { GalleryStyles } from './styles';

/**
 * The header holds no state of its own: showTags only picks the button's colour, and the owner has
 * to flip it when tagsToggleHandle is called, or the button will look unchanged.
 */
export interface ImageTagModalHeaderProps {
  setOnClose: () => void;
  showTags: boolean;
  tagsToggleHandle: () => void;
}

export function ImageTagModalHeader({ setOnClose, showTags, tagsToggleHandle }: ImageTagModalHeaderProps) {
  // The theme's primary colour marks the findings as shown, and white marks them as hidden. The
  // close button stays white in both cases, so the colour is the only sign of the switch here.
  const theme = useTheme();
  return (
    <View style={GalleryStyles.header}>
      <IconButton
        iconName="close-a"
        iconType="fontisto"
        iconSize={22}
        iconColor={palette.white}
        label={translate('a11y_closeImages')}
        onPress={setOnClose}
        {...testProps('closeImage')}
      />
      <IconButton
        iconName="tag"
        iconType="font-awesome-5"
        iconSize={25}
        iconColor={showTags ? theme.colors.primary : palette.white}
        label={translate('a11y_imageFindings')}
        onPress={tagsToggleHandle}
        {...testProps('tagButton')}
      />
    </View>
  );
}
