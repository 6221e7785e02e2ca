// The menu's head: the brand's logo, the signed-in user's name and the chosen organisation.
import { memo, useMemo } from 'react';
import { Text, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { ImageCache } from '@/components/molecules/ImageCache';
import { ResourceNames } from '@/constants';
import { testProps } from '@/constants/testProps';
import { getUserSelectedOrganisationId } from '@/store/clientResources';
import { fromEntities } from '@/store/entities';
import type { RootState } from '@/store/rootReducer';
import { fromUser } from '@/store/user';
import { SideMenuStyles } from './styles';

/**
 * Reads what it shows from the store and takes no props, so memo keeps the parent's redraws away
 * from it. The organisation's name is found in two steps: the selected id first, then that id's
 * record among the entities. Names that are not strings are shown as no text, and a logo address
 * that is not a string gives way to the default logo.
 */
const selectOrganisationName = (state: RootState): string => {
  const id = getUserSelectedOrganisationId(state) as string | number | null | undefined;
  const organisation = fromEntities.getDetail<{ name?: unknown }>(state, ResourceNames.organisations, id);
  return typeof organisation?.name === 'string' ? organisation.name : '';
};

function SideMenuHeaderComponent() {
  const brand = useAppSelector(fromUser.getUserBrandLoggedState);
  const displayName = useAppSelector((state) => fromUser.getUserLoggedState(state)?.displayName);
  // The selector returns a string, not the record, so a record replaced by one with the same name
  // compares as equal.
  const organisationName = useAppSelector(selectOrganisationName);
  // A brand marked as default counts as having no logo even if it carries one. A missing brand
  // passes the first check but stops at the second.
  const logoUri = !brand?.isDefault && typeof brand?.logo?.uri === 'string' ? brand.logo.uri : '';
  // The object stays the same until the address changes, so ImageCache is not given a new source
  // at each redraw. A changed address also changes the key, which mounts a fresh image.
  const source = useMemo(() => ({ uri: logoUri }), [logoUri]);

  return (
    <View style={SideMenuStyles.header} {...testProps('sideMenuHeader')}>
      {logoUri ? (
        <ImageCache
          key={logoUri}
          source={source}
          style={SideMenuStyles.brandLogo}
          resizeMode="contain"
          testID="sideMenuBrandLogo"
        />
      ) : (
        <DefaultLogo width={73} height={73} {...testProps('sideMenuDefaultLogo')} />
      )}
      <Text style={SideMenuStyles.userName} {...testProps('sideMenuUserName')}>
        {typeof displayName === 'string' ? displayName : ''}
      </Text>
      <Text style={SideMenuStyles.organisationName} {...testProps('sideMenuOrganisationName')}>
        {organisationName}
      </Text>
    </View>
  );
}

export const SideMenuHeader = memo(SideMenuHeaderComponent);
