// The staff user's choice of organisation: the list offered by the back end, Continue and Cancel.
import { useCallback, useEffect, useMemo } from 'react';
import { Text, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Button } from '@/components/atoms/Button';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { Dropdown } from '@/components/molecules/Dropdown';
import { ResourceNames } from '@/constants';
import { testProps } from '@/constants/testProps';
import { useFadeIn } from '@/hooks';
import { fromEntities } from '@/store/entities';
import { listReadThunkName } from '@/store/resource';
import { pending } from '@/store/thunk';
import { userLogoutRequest, fromUser } from '@/store/user';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { SelectOrganisationStyles } from './styles';
import { useSelectOrganisation, type OrganisationEntity } from './useSelectOrganisation';
import { hideSplash } from '@/services/splash';

/**
 * Ids may be numbers while the dropdown works with string keys. The items and the selected key
 * both go through this function, so id 2 matches as "2" on either side.
 */
const organisationKey = (organisation: OrganisationEntity) => String(organisation.id);
const organisationTexts = (organisation: OrganisationEntity) => ({ primaryText: organisation.name ?? '' });

/**
 * The list comes from the store, while useSelectOrganisation requests it on mount and holds the
 * selection. The screen joins the two: it passes the list down to the hook and hands the hook's
 * selection to the dropdown and to Continue.
 */
export function SelectOrganisationScreen() {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => fromUser.getUserAdditionalData(state));
  const stored = useAppSelector((state) =>
    fromEntities.getList<OrganisationEntity>(state, ResourceNames.organisations),
  );
  // While this read runs the spinner takes the dropdown's place, even if organisations are already
  // stored. Continue and Cancel stay pressable meanwhile.
  const isPending = useAppSelector((state) => pending(state, listReadThunkName(ResourceNames.organisations)));
  // Drops missing entries, so the hook's default of organisations[0] is a real record and the key
  // function can read its id. The memo keeps the same array until the stored list changes.
  const organisations = useMemo(
    () => stored.filter((organisation): organisation is OrganisationEntity => Boolean(organisation)),
    [stored],
  );
  const { selectedOrg, setSelectedOrg, setUserSelectedOrganisationId } = useSelectOrganisation({
    organisations,
  });
  const opacity = useFadeIn();
  // The shared value is read inside the animated style, so the fade moves on without rendering the
  // screen again.
  const fadeStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));

  // Effects run after the first commit, so the splash goes away only once this screen has been
  // rendered beneath it.
  useEffect(() => {
    hideSplash();
  }, []);

  // Passes the selection on as it stands, null included, since the hook ignores an organisation
  // without an id. The promise is dropped on purpose: the hook navigates by itself.
  const onContinue = useCallback(() => {
    void setUserSelectedOrganisationId(selectedOrg);
  }, [selectedOrg, setUserSelectedOrganisationId]);
  // The selection lives in component state until Continue, so signing out here leaves no choice in
  // the store.
  const onCancel = useCallback(() => {
    dispatch(userLogoutRequest());
  }, [dispatch]);

  return (
    <View style={SelectOrganisationStyles.container} {...testProps('selectOrganisationScreen')}>
      <Animated.View style={[SelectOrganisationStyles.content, fadeStyle]}>
        <View style={SelectOrganisationStyles.header} {...testProps('orgSelectHeader')}>
          <View style={SelectOrganisationStyles.logoContainer} {...testProps('logoContainer')}>
            <DefaultLogo />
          </View>
          <Text style={SelectOrganisationStyles.welcome}>
            {translate('welcomeTitle')}{' '}
            <Text {...testProps('userFirstName')}>{`${profile?.firstName ?? ''}!`}</Text>
          </Text>
          <Text style={SelectOrganisationStyles.subtitle}>{translate('choose_an_organisation')}</Text>
        </View>
        <View style={SelectOrganisationStyles.list}>
          {isPending ? (
            <LoadingSpinner />
          ) : (
            <Dropdown
              items={organisations}
              itemKey={organisationKey}
              textGenerator={organisationTexts}
              selectedItemKey={selectedOrg ? organisationKey(selectedOrg) : null}
              onItemSelected={setSelectedOrg}
              label={translate('choose_an_organisation')}
            />
          )}
        </View>
        <Button
          title={translate('continue')}
          onPress={onContinue}
          containerStyle={SelectOrganisationStyles.button}
          {...testProps('continueButton')}
        />
        <Button
          title={translate('cancel')}
          color={palette.red2}
          onPress={onCancel}
          containerStyle={SelectOrganisationStyles.button}
          {...testProps('cancelButton')}
        />
      </Animated.View>
    </View>
  );
}
