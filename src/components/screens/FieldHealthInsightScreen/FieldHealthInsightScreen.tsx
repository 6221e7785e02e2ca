// The field-health insight screen: one date of the series on the map with its anomaly chips, and the sheet of
// that date's figures with the picker that switches dates.
import { useRoute } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { isPendingRead } from '@/components/insight/pendingRead';
import { InsightMap } from '@/components/insight/InsightMap';
import { InsightScreenFrame, useInsightScreen } from '@/components/insight/InsightScreenFrame';
import { ThreatChips } from '@/components/insight/ThreatChips';
import { insightNoDataText, useThreatChips } from '@/components/insight/insightData';
import { ResourceNames } from '@/constants';
import type { AnomaliesEntity } from '@/store/entities';
import type { InsightRouteParams } from '@/navigation/routes';
import { reportError } from '@/services/errorReporting';
import { fromApp } from '@/store/selectors';
import { resourceListReadRequest } from '@/store/resource';
import { getSelectedFieldHealthDetails } from '@/store/insights';
import type { FieldHealthDetail } from '@/store/insights';
import { FieldHealthOverview } from './FieldHealthOverview';

const NO_DETAILS: FieldHealthDetail[] = [];
const NO_SELECTION: Partial<FieldHealthDetail> = Object.freeze({});

const isDetail = (value: unknown): value is FieldHealthDetail =>
  typeof value === 'object' && value !== null && 'comparedLayers' in value;

function detailsOf(insight: Record<string, unknown>): FieldHealthDetail[] | undefined {
  const { details } = insight;
  return Array.isArray(details) && details.every(isDetail) ? details : undefined;
}

/** The series by its dates: a store refresh that rebuilds equal details keeps the same key. */
const seriesKey = (details: readonly FieldHealthDetail[] | undefined, activeIndex: number) =>
  details ? `${activeIndex}:${details.map((d) => `${String(d.id)}@${String(d.sampleDate)}`).join(',')}` : '';

/** The stored polygons of a date, when the record has both groups. */
function readAnomalies(value: unknown): AnomaliesEntity | null {
  if (typeof value !== 'object' || value === null) return null;
  if (!('insightId' in value) || !('increasing' in value) || !('decreasing' in value)) return null;
  const { insightId, increasing, decreasing } = value;
  return Array.isArray(increasing) && Array.isArray(decreasing)
    ? { insightId, increasing, decreasing }
    : null;
}

const readImageIds = (insight: Record<string, unknown>): (string | number)[] =>
  Array.isArray(insight.flight_images)
    ? insight.flight_images.filter(
        (id): id is string | number => typeof id === 'string' || typeof id === 'number',
      )
    : [];

const activeIndexOf = (insight: Record<string, unknown>): number =>
  typeof insight.activeInsightDetailIndex === 'number' ? insight.activeInsightDetailIndex : 0;

export function FieldHealthInsightScreen() {
  const params: Partial<InsightRouteParams> | undefined = useRoute().params;
  const dispatch = useAppDispatch();
  // The polygons are read by date below, never in the opening read: their failure must not fail the screen.
  const { overviewField, insight, threatsEntity, anomaliesEntity, errMsg, requestsStatus, mapInputs } =
    useInsightScreen();
  const reachable = useAppSelector(fromApp.isInternetReachable);
  const details = detailsOf(insight);
  const activeIndex = activeIndexOf(insight);

  // A change of the stored series puts the selection back on the insight's own date.
  const key = seriesKey(details, activeIndex);
  const [selected, setSelected] = useState({ index: activeIndex, key });
  let selectedIndex = selected.index;
  if (details && selected.key !== key) {
    selectedIndex = activeIndex;
    setSelected({ index: activeIndex, key });
  }

  const selection = getSelectedFieldHealthDetails<FieldHealthDetail>(
    { details: details ?? NO_DETAILS },
    selectedIndex,
  );
  const { insightDetails } = selection;
  // The chips rebuild whenever their record changes by identity: no selection is always the same record.
  const selectedInsight = 'id' in selection.selectedInsight ? selection.selectedInsight : NO_SELECTION;
  const selectedId = 'id' in selectedInsight ? selectedInsight.id : undefined;
  const { chipsOptions, onSelectThread } = useThreatChips({ insight: selectedInsight, threatsEntity });

  const setActiveDetails = (detail: FieldHealthDetail) => {
    const index = insightDetails.findIndex((item) => item.id === detail.id);
    if (index !== -1) setSelected({ index, key });
  };

  // The polygons of a date with anomalies are read once per visit: a reply that stores nothing, or a
  // failure, must not ask again for ever. A read the offline guard skipped did not ask.
  const [askedAnomalies] = useState(() => new Set<string>());
  const [endedAnomalies, setEndedAnomalies] = useState<ReadonlySet<string>>(() => new Set());
  const hasAnomalies = 'anomalies' in selectedInsight && Boolean(selectedInsight.anomalies);
  const stored =
    selectedId !== undefined && Object.prototype.hasOwnProperty.call(anomaliesEntity, String(selectedId));
  useEffect(() => {
    if (selectedId === undefined || !hasAnomalies || stored) return;
    const id = String(selectedId);
    if (askedAnomalies.has(id)) return;
    const read: unknown = dispatch(resourceListReadRequest(ResourceNames.anomalies, { id: selectedId }));
    // Skipped offline: nothing is waited for (see below), and the date is asked for once back online.
    if (!isPendingRead(read)) return;
    askedAnomalies.add(id);
    const ended = () => setEndedAnomalies((current) => new Set(current).add(id));
    Promise.resolve(read).then(ended, (error: unknown) => {
      reportError(error, 'FieldHealthInsightScreen', 'readAnomalies', { insightId: selectedId });
      ended();
    });
  }, [selectedId, hasAnomalies, stored, reachable, dispatch, askedAnomalies]);

  const imageIds = useMemo(() => readImageIds(insight), [insight]);
  const storedAnomalies = selectedId === undefined ? undefined : anomaliesEntity[String(selectedId)];
  const activeAnomalies = useMemo(() => readAnomalies(storedAnomalies), [storedAnomalies]);
  // Only a read on its way is waited for: a failed, empty or skipped one leaves the date without polygons, and
  // a stored record that holds none is not waited on either.
  const anomaliesLoading =
    hasAnomalies &&
    !stored &&
    reachable === true &&
    selectedId !== undefined &&
    !endedAnomalies.has(String(selectedId));

  // Details that are not a series of dates are no data to draw either.
  const shownError =
    errMsg ?? (!requestsStatus.pending && !details ? insightNoDataText(reachable !== true) : undefined);

  return (
    <InsightScreenFrame
      testId="fieldHealthInsightScreen"
      pending={requestsStatus.pending}
      errMsg={shownError}
      bottomSheet={
        <FieldHealthOverview
          field={overviewField}
          insight={insight}
          selectedInsight={selectedInsight}
          insightDetails={insightDetails}
          setActiveDetails={setActiveDetails}
          showDatesDropdown={params?.downloadedView !== true}
        />
      }
    >
      <InsightMap
        {...mapInputs}
        imageIds={imageIds}
        activeDetails={selectedIndex}
        activeAnomalies={activeAnomalies}
        anomaliesLoading={anomaliesLoading}
        selectedInsight={selectedInsight}
        chipsOptions={chipsOptions}
        topSectionComponent={
          chipsOptions.length > 0 ? (
            <ThreatChips chipsOptions={chipsOptions} onSelectThread={onSelectThread} />
          ) : null
        }
      />
    </InsightScreenFrame>
  );
}

export default FieldHealthInsightScreen;
