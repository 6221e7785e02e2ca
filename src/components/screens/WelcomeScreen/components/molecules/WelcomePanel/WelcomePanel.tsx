// The welcome panel over the first visit's field list: brand logo, a greeting, a message and a map.
import { Image, Text, View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { DefaultLogo } from '@/components/atoms/DefaultLogo';
import { Panel } from '@/components/atoms/Panel';
import { testProps } from '@/constants/testProps';
import { fromUser } from '@/store/selectors';
import { translate } from '@/translations';
import { WelcomeMap } from './WelcomeMap';
import { WelcomePanelStyles as styles } from './styles';

/**
 * Takes `unknown` because the stored name has no checked type. A value that is not a string is
 * replaced by the default, so the text never shows `undefined` or a number. The name `Ann` gives
 * the translated title, a space and `Ann,`.
 */
export function welcomeLine(displayName: unknown): string {
  const name = typeof displayName === 'string' ? displayName : '';
  return `${translate('welcomeTitle')} ${name},`;
}

export function WelcomePanel() {
  const brand = useAppSelector((state) => fromUser.getUserBrandLoggedState(state));
  // The cast types `displayName` as `unknown`, which leaves the check to `welcomeLine`; a missing
  // user is covered by the optional access below.
  const user = useAppSelector((state) => fromUser.getUserLoggedState(state)) as
    { displayName?: unknown } | null | undefined;
  // A brand, its logo or the address may each be missing; any of these gaps leads to
  // `DefaultLogo`.
  const logoUri = brand?.logo?.uri;
  return (
    <Panel style={styles.panel}>
      <View style={styles.logoFrame}>
        {logoUri ? (
          <Image
            source={{ uri: logoUri }}
            resizeMode="contain"
            style={styles.logo}
            {...testProps('brandImage')}
          />
        ) : (
          <DefaultLogo width={114} height={114} {...testProps('brandLogo')} />
        )}
      </View>
      <Text style={styles.title} {...testProps('welcomeTitle')}>
        {welcomeLine(user?.displayName)}
      </Text>
      <Text style={styles.message} {...testProps('welcomeMessage')}>
        {translate('welcomeMessage')}
      </Text>
      <View style={styles.map}>
        <WelcomeMap testID="welcomeMap" />
      </View>
    </Panel>
  );
}
