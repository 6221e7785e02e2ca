// The insight screens' dark header: back, the field's name, and the screen's right-hand button.
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { StatusBar, Text } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { toRouteId } from '@/components/insight/insightData/routeIds';
import { IconButton } from '@/components/atoms/IconButton';
import { Header } from '@/components/atoms/Header';
import { ResourceNames, testProps } from '@/constants';
import { fromEntities } from '@/store/selectors';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { InsightHeaderStyles } from './styles';

export interface InsightHeaderProps {
  rightComponent?: ReactNode;
}

/**
 * Takes the field from the route instead of a prop, so the screen around it passes only the
 * right-hand element.
 */
export function InsightHeader({ rightComponent }: InsightHeaderProps) {
  const navigation = useNavigation();
  const route = useRoute();
  // Typed loosely because the params may be absent or hold a value of another type; `toRouteId`
  // narrows the id, and null stands for no usable id.
  const params: { fieldId?: unknown } | undefined = route.params;
  const fieldId = toRouteId(params?.fieldId);
  // Selecting the bare name instead of the field keeps the header from redrawing when other parts
  // of the field change.
  const name = useAppSelector((state) => {
    if (fieldId === null) return undefined;
    const field = fromEntities.getDetail<{ name?: unknown }>(state, ResourceNames.fields, fieldId);
    // A missing, empty or non-string name becomes undefined, and then the centre gets no Text at
    // all, not an empty one.
    return typeof field?.name === 'string' && field.name !== '' ? field.name : undefined;
  });
  const goBack = useCallback(() => {
    // On the first screen of the stack `goBack` would dispatch an action that no navigator
    // handles, so the press does nothing there.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <>
      {/* The bar behind the status bar is dark: its content turns light (and the bar dark where it has a colour). */}
      <StatusBar barStyle="light-content" backgroundColor={palette.grey1} />
      <Header
        {...testProps('upperHeader')}
        backgroundColor={palette.grey1}
        barStyle="light-content"
        containerStyle={InsightHeaderStyles.container}
        leftComponent={
          <IconButton
            iconName="back-arrow"
            iconType="morvane"
            iconColor={palette.white}
            label={translate('a11y_back')}
            onPress={goBack}
            {...testProps('navigateBack')}
          />
        }
        centerComponent={
          name === undefined ? undefined : (
            <Text style={InsightHeaderStyles.title} numberOfLines={1} {...testProps('insightFieldName')}>
              {name}
            </Text>
          )
        }
        rightComponent={rightComponent}
      />
    </>
  );
}
