// A field on the fields screen: name, crop and size, and the check box that downloads or clears its insights.
import { memo, useCallback } from 'react';
import { View } from 'react-native';
import { useAppDispatch } from '@/store/hooks';
import { FeatureFlagGate } from '@/components/FeatureFlags';
import { Card, CardTitle } from '@/components/molecules/Card';
import type { CardListItemProps } from '@/components/molecules/CardList';
import { LabelValueRow } from '@/components/molecules/LabelValueRow';
import { FIELD_OFFLINE_STATUS, FeatureFlagsNames } from '@/constants';
import { confirmAction } from '@/services/alerts';
import { EVENT, logEvent } from '@/services/analytics';
import { reportError } from '@/services/errorReporting';
import type { FieldRow } from '@/store/fields';
import { displayFieldArea } from '@/store/insights';
import { addProgressCacheProcess } from '@/store/offline';
import { translate } from '@/translations';
import { CheckboxWithProgress } from '../CheckboxWithProgress';
import { getDownloadProgress, getFieldCardState } from './progress';
import { FieldCardStyles as styles } from './styles';
import { markFieldForDownload } from '@/store/fields';

const CREATOR = 'components/FieldCard';

interface CropEntry {
  crop?: { name?: string | null } | null;
  cropName?: string | null;
}

export function firstCropName(crops: unknown): string | undefined {
  const first = Array.isArray(crops) ? (crops[0] as CropEntry | undefined) : undefined;
  const name = first?.crop?.name ?? first?.cropName;
  return typeof name === 'string' && name !== '' ? name : undefined;
}

type FieldCardProps = CardListItemProps<FieldRow>;

function FieldCardComponent({ item, theme }: FieldCardProps) {
  const dispatch = useAppDispatch();
  const status = item.$offline;
  const { checked, isLoading } = getFieldCardState(status);
  const progress = getDownloadProgress(item.cache);
  const cropName = firstCropName(item.crops);
  const name = typeof item.name === 'string' ? item.name : '';

  const fieldId = item.id;
  const markField = useCallback(
    (mark: number) => {
      // The mark alone: the card is not drawn again for most changes of its field, so the rest of `item`
      // may be older than the stored record, and the store merges a patch into what it holds.
      dispatch(markFieldForDownload(fieldId, mark));
    },
    [dispatch, fieldId],
  );

  const onPress = useCallback(async () => {
    try {
      if (item.disableDownload) return;
      if (status === FIELD_OFFLINE_STATUS.fullyCached) {
        const confirmed = await confirmAction({
          message: translate('cacheClearWarningAlertMessage', { name }),
          confirmText: translate('delete'),
          cancelText: translate('cancel'),
          destructive: true,
        });
        if (!confirmed) return;
        logEvent(EVENT.OFFLINE_DELETE_START, { id: item.id, name });
        markField(FIELD_OFFLINE_STATUS.clearInsights);
        return;
      }
      if (isLoading !== false) return;
      logEvent(EVENT.OFFLINE_DOWNLOAD_BY_FIELD_START, { name, id: item.id });
      markField(FIELD_OFFLINE_STATUS.markToDownload);
      dispatch(addProgressCacheProcess({ initialProgress: { [String(item.id)]: {} } }));
    } catch (error) {
      reportError(error, CREATOR, 'onPress', { fieldId: item.id });
    }
  }, [dispatch, isLoading, item.disableDownload, item.id, markField, name, status]);

  return (
    <Card
      cardTestID="fieldCardWrapper"
      containerStyle={styles.card}
      titleStyle={styles.title}
      metaStyle={styles.meta}
      title={
        <CardTitle
          title={name}
          fontSize={14}
          titleTestID="fieldName"
          style={{ color: theme.colors.primary }}
        />
      }
      meta={
        <>
          {cropName ? (
            // Two lines: the card is narrow, and a name like "Winter Wheat" would lose its end on one.
            <LabelValueRow label={translate('field_crop')} value={cropName} valueNumberOfLines={2} />
          ) : null}
          <LabelValueRow label={translate('field_size')} value={displayFieldArea(item.area as number)} />
          <FeatureFlagGate name={FeatureFlagsNames.offline}>
            <View style={styles.divider} />
            <CheckboxWithProgress
              onPress={onPress}
              checked={checked}
              isLoading={isLoading}
              progress={progress}
              disabled={item.disableDownload}
              label={translate('a11y_fieldAvailableOffline', { name })}
            />
          </FeatureFlagGate>
        </>
      }
    />
  );
}

// Only what the box shows draws the card again; the rest waits for the next such change.
const sameDrawing = (before: FieldCardProps, after: FieldCardProps): boolean =>
  before.item.$offline === after.item.$offline &&
  before.item.cache?.insightsDownloaded === after.item.cache?.insightsDownloaded &&
  before.item.disableDownload === after.item.disableDownload;

export const FieldCard = memo(FieldCardComponent, sameDrawing);
