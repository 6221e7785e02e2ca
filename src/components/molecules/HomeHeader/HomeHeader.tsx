// The header of the top-level screens: menu button, brand logo, an optional control, info line and title.
import { memo, type ReactNode } from 'react';
import {
  Keyboard,
  StatusBar,
  Text,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Header, HeaderStyle } from '@/components/atoms/Header';
import { testProps } from '@/constants/testProps';
import { palette } from '@/theme';
import { HeaderLogo } from './HeaderLogo';
import { MenuButton } from './MenuButton';
import { HomeHeaderStyles } from './styles';

export interface HomeHeaderProps {
  showLogo?: boolean;
  /** Already translated by the caller. */
  title?: string;
  rightComponent?: ReactNode;
  infoSectionComponent?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
}

function HomeHeaderComponent({
  showLogo = true,
  title,
  rightComponent,
  infoSectionComponent,
  containerStyle,
}: HomeHeaderProps) {
  return (
    <View>
      <Header
        {...testProps('homeScreenHeader')}
        backgroundColor={palette.grey6}
        containerStyle={[HomeHeaderStyles.header, containerStyle]}
        leftComponent={<MenuButton />}
        centerComponent={showLogo ? <HeaderLogo type="secondaryLogo" /> : null}
        rightComponent={rightComponent}
      />
      <StatusBar backgroundColor={palette.grey6} barStyle="dark-content" />
      {infoSectionComponent ? <View style={HomeHeaderStyles.infoSection}>{infoSectionComponent}</View> : null}
      {/* Only a pointer dismisses the keyboard here: the keyboard's own Tab order skips the wrapper. */}
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={[HomeHeaderStyles.titleBar, HeaderStyle.borderBottom]}>
          <Text style={HomeHeaderStyles.title} {...testProps('home-sub-header')}>
            {title}
          </Text>
        </View>
      </TouchableWithoutFeedback>
    </View>
  );
}

export const HomeHeader = memo(HomeHeaderComponent);
