// The brand's logo in a header: the drawn logo for the default brand, else the brand's image.
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { ImageCache } from '@/components/molecules/ImageCache';
import type { UserBrand } from '@/constants';
import { testProps } from '@/constants/testProps';
import { fromUser } from '@/store/user';
import { HomeHeaderStyles } from './styles';

export const DEFAULT_BRAND_NAME = 'MORVANE';

export interface HeaderLogoProps {
  /** "logo" for the brand's logo; any other value selects its mobile logo. */
  type?: string;
}

/** The logo address a header shows; a brand without a mobile logo falls back to its logo. */
export const getHeaderLogoUri = (brand: UserBrand | undefined, type: string): string => {
  if (!brand || brand.isDefault) return '';
  const logo = typeof brand.logo?.uri === 'string' ? brand.logo.uri : '';
  if (type === 'logo') return logo;
  const mobileLogo = brand.mobileLogo?.uri;
  return typeof mobileLogo === 'string' && mobileLogo !== '' ? mobileLogo : logo;
};

function DefaultBrandLogo() {
  return (
    <View style={HomeHeaderStyles.defaultLogo} {...testProps('headerDefaultLogo')}>
      <DefaultLogo width="30" height="24" />
      <Text style={HomeHeaderStyles.defaultLogoText}>{DEFAULT_BRAND_NAME}</Text>
    </View>
  );
}

function HeaderLogoComponent({ type = 'logo' }: HeaderLogoProps) {
  const brand = useAppSelector(fromUser.getUserBrandLoggedState);
  const uri = getHeaderLogoUri(brand, type);
  const source = useMemo(() => ({ uri }), [uri]);
  // A brand with no address at all still shows a logo, never an error in every header.
  if (!uri) return <DefaultBrandLogo />;
  // Keyed by the address: a new brand starts its own image, never the previous brand's state.
  return (
    <ImageCache
      key={uri}
      source={source}
      style={HomeHeaderStyles.brandLogo}
      resizeMode="contain"
      testID="headerLogo"
    />
  );
}

export const HeaderLogo = memo(HeaderLogoComponent);
