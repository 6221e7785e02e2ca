// The two compared layers of the chosen date, previous first; a press on a picture opens them in the plain
// gallery on that layer.
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, Text, View } from 'react-native';
import { Panel } from '@/components/atoms/Panel';
import { atLocalNoon } from '@/components/insight/localDay';
import { ImageCache } from '@/components/molecules/ImageCache';
import { LabelValueRow } from '@/components/molecules/LabelValueRow';
import { testProps } from '@/constants/testProps';
import { IMAGE_GALLERY_SIMPLE_ROUTE, type InsightsRootStackParamList } from '@/navigation/routes';
import type { ComparedLayerData } from '@/store/insights';
import { toDate, translate } from '@/translations';
import { FieldHealthStyles } from './styles';

export interface ComparedLayersProps {
  insight: { id?: string | number };
  comparedLayers?: readonly ComparedLayerData[] | null;
}

/**
 * JavaScript reads a bare '2024-05-30' as UTC midnight, which is still May 29 west of Greenwich,
 * so the day goes through `atLocalNoon` before it is formatted. Without a usable day the text is
 * empty. The picture's accessibility label and the visible row share this text.
 */
const dayText = (date: string | null | undefined) => {
  const day = atLocalNoon(date);
  return day ? toDate(day) : '';
};

export function ComparedLayers({ insight, comparedLayers }: ComparedLayersProps) {
  const navigation = useNavigation<NavigationProp<InsightsRootStackParamList>>();
  // Null and undefined both become an empty list: the panel then shows its title alone.
  const layers = comparedLayers ?? [];
  // Drops layers without an id and narrows the type in one step: ids 6001, undefined and 6002 give
  // [6001, 6002]. The comparison is with undefined, so an id of 0 is kept.
  const ids = layers.flatMap((layer) => (layer.id === undefined ? [] : [layer.id]));
  const open = (layer: ComparedLayerData) => {
    // Without either id a press does nothing. A layer that passes is also in `ids`, by the same
    // test, so `initialImageId` is one of the pictures the gallery receives.
    if (insight.id === undefined || layer.id === undefined) return;
    navigation.navigate(IMAGE_GALLERY_SIMPLE_ROUTE, { ids, insightId: insight.id, initialImageId: layer.id });
  };
  // Joined from two translations and a full stop, once per render, because the label is the same
  // for all layers.
  const ndviAvgLabel = `${translate('insights_ndvi')} ${translate('insights_avg')}.`;
  return (
    <Panel style={FieldHealthStyles.section}>
      <Text style={FieldHealthStyles.panelTitle}>{translate('compared_layers')}</Text>
      <View style={FieldHealthStyles.layers}>
        {layers.map((layer, index) => (
          <View
            key={String(layer.id ?? index)}
            style={FieldHealthStyles.layer}
            {...testProps('comparedLayersView')}
          >
            <Pressable
              onPress={() => open(layer)}
              accessibilityRole="button"
              {...testProps(
                `comparedLayerImage-${String(layer.id)}`,
                `${translate('a11y_openLayer')} ${dayText(layer.date)}`,
              )}
            >
              <ImageCache source={layer.image} style={FieldHealthStyles.layerImage} resizeMode="cover" />
            </Pressable>
            <LabelValueRow
              label={translate('date')}
              value={
                <Text style={FieldHealthStyles.rowValue} {...testProps('comparedLayersDate')}>
                  {dayText(layer.date)}
                </Text>
              }
            />
            <LabelValueRow
              label={ndviAvgLabel}
              value={
                <Text style={FieldHealthStyles.rowValue} {...testProps('comparedLayersNdviAvg')}>
                  {String(layer.avg)}
                </Text>
              }
            />
          </View>
        ))}
      </View>
    </Panel>
  );
}
