// One insight in a row of the insights list: field name, insight name, scores, notes mark and thumbnail.
// Marks an insight not opened yet, dims one that cannot open without a connection, opens its screen.
import { useNavigation, useRoute } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { CardListItemProps } from '@/components/molecules/CardList';
import { Card, CardTitle } from '@/components/molecules/Card';
import { ImageCache, type RejectSetter } from '@/components/molecules/ImageCache';
import { INSIGHT_OFFLINE_STATUS } from '@/constants';
import { runAfterInteractions, type DeferredTask } from '@/hooks/afterInteractions';
import {
  resolveInsightRoute,
  type InsightRouteParams,
  type InsightsStackNavigation,
} from '@/navigation/routes';
import { accessibility } from '@/services/accessibility';
import { createImageError, errorLogger } from '@/services/errorReporting';
import { isLinkExpired } from '@/services/fileSystem';
import { fromApp } from '@/store/app';
import { refreshInsightPreview } from '@/store/insights';
import type { PreviewInsight } from '@/store/insights';
import { InsightCardMeta, useInsightHasNotes } from './InsightCardMeta';
import { cardSpokenName } from './spokenName';
import { InsightCardStyles as styles } from './styles';

/** A signed thumbnail link this close to its end is asked for again rather than shown as failed. */
const THUMBNAIL_EXPIRY_MARGIN_S = 300;
const cacheOptions = { enableReinitialize: true, loggerOff: true } as const;

export type InsightCardProps = CardListItemProps<PreviewInsight>;

/** Not on the device and not known to be online (no report yet counts as offline). */
const isInsightCardDisabled = (offline: unknown, reachable: boolean | null | undefined): boolean =>
  offline !== INSIGHT_OFFLINE_STATUS.cached && reachable !== true;

function InsightCardComponent({ item, theme }: InsightCardProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<InsightsStackNavigation>();
  const listParams: { screenType?: unknown } | undefined = useRoute().params;
  const reachable = useAppSelector((state) => fromApp.isInternetReachable(state));
  const hasNotes = useInsightHasNotes(item);
  const disabled = isInsightCardDisabled(item.$offline, reachable);
  const opened = Boolean(item.openedUserProperties);

  // The press waits for running interactions; by then the connection may have gone.
  const disabledNow = useRef(disabled);
  const pendingPress = useRef<DeferredTask | null>(null);
  useEffect(() => {
    disabledNow.current = disabled;
  }, [disabled]);
  useEffect(() => () => pendingPress.current?.cancel(), []);

  const { id, fieldId, clientId, type, orderid } = item;
  const onPress = useCallback(() => {
    pendingPress.current?.cancel();
    pendingPress.current = runAfterInteractions(() => {
      pendingPress.current = null;
      const { screen, downloadedView } = resolveInsightRoute(type, listParams);
      // A card without its ids has no screen to open.
      if (
        !screen ||
        disabledNow.current ||
        id === undefined ||
        fieldId === undefined ||
        clientId === undefined
      )
        return;
      const params: InsightRouteParams = {
        insightId: id,
        fieldId,
        clientId,
        type: type ?? '',
        ...(typeof orderid === 'string' || typeof orderid === 'number' ? { orderid } : {}),
        ...(downloadedView === undefined ? {} : { downloadedView }),
      };
      navigation.navigate(screen, params);
    });
  }, [clientId, fieldId, id, listParams, navigation, orderid, type]);

  const source = item.cardThumbnailSource;
  const uri = typeof source?.uri === 'string' ? source.uri : '';
  const reportFailure = useCallback(() => {
    const report = createImageError({ source, insightId: id, reason: 'onError_InsightCard' });
    errorLogger(report.error, report.captureContext);
  }, [id, source]);

  // A refresh that ended with the same address still in place (it failed, or an earlier one already read
  // this key) brings no new image: the thumbnail then shows its error rather than loading for ever.
  const rejectThumbnail = useRef<RejectSetter | null>(null);
  const [refreshEndedFor, setRefreshEndedFor] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const refreshGaveNothing = refreshEndedFor !== null && refreshEndedFor === uri;
  useEffect(() => {
    if (!refreshGaveNothing) return;
    rejectThumbnail.current?.(true);
    reportFailure();
  }, [refreshGaveNothing, reportFailure]);

  const onThumbnailError = useCallback(
    (setReject: RejectSetter) => {
      if (!isLinkExpired(source, THUMBNAIL_EXPIRY_MARGIN_S)) {
        setReject(true);
        reportFailure();
        return;
      }
      // Stays loading: the refreshed record brings a new address, which reloads the image.
      rejectThumbnail.current = setReject;
      setRefreshEndedFor(null);
      const payload: string | number | undefined = uri.includes('field_thumb') ? id : item.insightdate;
      if (payload === undefined || payload === null) return;
      const ended = () => {
        if (mounted.current) setRefreshEndedFor(uri);
      };
      Promise.resolve(dispatch(refreshInsightPreview(payload))).then(ended, ended);
    },
    [dispatch, id, item.insightdate, reportFailure, source, uri],
  );

  const nameStyle = opened ? styles.openedName : undefined;
  return (
    <Card
      cardTestID={`insightCard-${String(fieldId)}-${String(item.insightdate)}`}
      label={cardSpokenName(item, hasNotes)}
      containerStyle={[
        styles.card,
        disabled && styles.disabled,
        !opened && [styles.unopened, { borderColor: theme.colors.primary }],
      ]}
      titleStyle={styles.title}
      metaStyle={styles.meta}
      title={<CardTitle title={item.nameField} titleTestID="insightCardFieldName" style={nameStyle} />}
      meta={<InsightCardMeta item={item} hasNotes={hasNotes} nameStyle={nameStyle} />}
      onPress={disabled ? undefined : onPress}
    >
      {/* The card's spoken name says what it shows; the thumbnail's loading and error looks stay silent. */}
      <View {...accessibility.hiddenProps(true)}>
        <ImageCache
          source={source}
          style={styles.thumbnail}
          resizeMode="stretch"
          cacheOptions={cacheOptions}
          onError={onThumbnailError}
        />
      </View>
    </Card>
  );
}

// The strip redraws a card only for these; reachability and the notes mark come from the store.
const sameDrawing = (before: InsightCardProps, after: InsightCardProps): boolean =>
  before.item.openedUserProperties === after.item.openedUserProperties &&
  before.item.$offline === after.item.$offline &&
  before.item.cardThumbnailSource?.uri === after.item.cardThumbnailSource?.uri;

export const InsightCard = memo(InsightCardComponent, sameDrawing);
