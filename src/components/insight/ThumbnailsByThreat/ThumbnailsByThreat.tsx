// The sample images of an insight without threats: the thumbnails filed under the kind's data type.
import { Text, View } from 'react-native';
import type { ThumbnailItem } from '@/components/insight/ImageThumbnail';
import { OverviewInsightTemplateStyles as sheet } from '@/components/insight/OverviewInsightTemplate/styles';
import { SampleImagesList } from '@/components/insight/SampleImagesList';
import { DataTypeByInsightTypes } from '@/constants';
import { testProps } from '@/constants/testProps';
import { translate } from '@/translations';

export interface ThumbnailsByThreatProps {
  insightId: string | number | undefined;
  insightType: string | undefined;
  /**
   * Keyed by data type as text. The whole record, or the list under a key, may be absent.
   */
  insightThumbnailsByThreat?: Record<string, readonly ThumbnailItem[] | undefined> | null;
}

/**
 * Plain indexing would also find inherited members, so a key such as "constructor" would give a
 * function instead of a list.
 */
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/**
 * Two lookups lead to the images: the insight kind gives a data type, and the data type gives the
 * list of thumbnails.
 */
export function ThumbnailsByThreat({
  insightId,
  insightType,
  insightThumbnailsByThreat,
}: ThumbnailsByThreatProps) {
  const type = insightType ?? '';
  // Searching the entries instead of indexing by type accepts any text: an unknown or missing kind
  // finds no entry, and inherited names are not matched.
  const entry = Object.entries(DataTypeByInsightTypes).find(([kind]) => kind === type);
  const dataType = entry ? String(entry[1]) : '';
  const byThreat = insightThumbnailsByThreat ?? {};
  // Without a list under the data type, undefined goes on to SampleImagesList; the section and its
  // heading are drawn all the same.
  const data = own(byThreat, dataType) ? byThreat[dataType] : undefined;
  return (
    <View style={sheet.section}>
      <SampleImagesHeading testId={`${type}SampleImagesTitle`} />
      <SampleImagesList data={data} insightId={insightId} testID={type} />
    </View>
  );
}

/** The "Leaf Level Images (sample)" heading row of a sample-images section. */
export function SampleImagesHeading({ testId }: { testId: string }) {
  // The translated word "sample" is put in brackets here, so the translation itself should carry
  // none. Only the title text has the header role and the test id.
  return (
    <View style={sheet.titleWrap}>
      <Text style={sheet.sampleImagesTitle} accessibilityRole="header" {...testProps(testId)}>
        {translate('insights_sampleImages')}
      </Text>
      <Text style={sheet.sample}>{`(${translate('sample')})`}</Text>
    </View>
  );
}
