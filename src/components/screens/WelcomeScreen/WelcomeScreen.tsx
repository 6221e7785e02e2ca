// The fields screen, which on the first visit after a sign-in is also the welcome screen.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/atoms/Button';
import { useTheme } from '@/components/atoms/Theme';
import { HomeHeader } from '@/components/molecules/HomeHeader';
import { ScreenLayout } from '@/components/molecules/ScreenLayout';
import { testProps } from '@/constants/testProps';
import { Screens } from '@/navigation/routes';
import { EVENT, logEvent } from '@/services/analytics';
import { translate } from '@/translations';
import { FieldCardList } from './components/molecules/FieldCardList';
import { useFieldsByClientsData } from './useFieldsByClientsData';
import { useHadSeenWelcomeScreen } from './useHadSeenWelcomeScreen';
import { WelcomeScreenStyles as styles } from './styles';

export function WelcomeScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // The flag decides the form of the whole screen: until it is set, the header hides its logo, the
  // list carries the welcome panel and the "Done" button may appear.
  const [hadSeenWelcomeScreen, setHadSeenWelcomeScreen] = useHadSeenWelcomeScreen();
  const { clientsWithFields, isFetchingData } = useFieldsByClientsData();
  const welcomeForm = !hadSeenWelcomeScreen;

  // Leaving the screen once, by any road, is what counts as having seen it.
  useEffect(() => {
    const unsubscribe = navigation.addListener('blur', () => {
      // Setting the flag here rather than in the button's handler also covers leaving through the
      // drawer or a back gesture. The listener then removes itself, so later blurs write nothing.
      setHadSeenWelcomeScreen(true);
      unsubscribe();
    });
    // Covers an unmount or a changed dependency before any blur has happened.
    return unsubscribe;
  }, [navigation, setHadSeenWelcomeScreen]);

  // Navigating away blurs this screen, and that blur sets the seen flag, so the handler does not
  // set it.
  const onDone = useCallback(() => {
    logEvent(EVENT.WELCOME_SCREEN_DONE_CLICKED);
    navigation.navigate(Screens.InsightsRootStackRecent);
  }, [navigation]);

  // Both conditions are needed: a first visit without fields, or with the fields still loading,
  // has no button. The extra space is added only on devices that report a bottom inset.
  const bottom =
    welcomeForm && clientsWithFields.length > 0 ? (
      <View
        style={[
          styles.bottom,
          { backgroundColor: theme.colors.primary },
          insets.bottom > 0 && styles.homeIndicatorSpace,
        ]}
      >
        <Button size="lg" title={translate('done')} onPress={onDone} {...testProps('doneButton')} />
      </View>
    ) : null;

  return (
    <View style={styles.screen} {...testProps('welcomeScreen')}>
      <ScreenLayout
        header={<HomeHeader title={translate('fields')} showLogo={!welcomeForm} />}
        bottomSheet={bottom}
      >
        <FieldCardList
          clientsWithFields={clientsWithFields}
          isFetching={isFetchingData}
          withWelcomePanel={welcomeForm}
        />
      </ScreenLayout>
    </View>
  );
}
