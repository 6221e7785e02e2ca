// The overview sheet of every insight screen: a bottom sheet over the map with the kind and date, the blocks of
// the kind's sheet, and the share button that swaps the sheet for the share modal.
import BottomSheet, {
  BottomSheetModal,
  BottomSheetScrollView,
  type BottomSheetBackgroundProps,
  type BottomSheetHandleProps,
} from '@gorhom/bottom-sheet';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { Icon } from '@/components/atoms/Icon';
import { useTheme } from '@/components/atoms/Theme';
import { SharePanel } from '@/components/insight/SharePanel';
import { SheetTouchable } from '@/components/insight/SheetTouchable';
import {
  BOTTOM_SHEET_INDEX_CLOSED,
  BottomSheetCommonProps,
  BottomSheetHandle,
  BottomSheetStyleProps,
} from '@/components/molecules/BottomSheet';
import {
  BOTTOM_SHEET_SNAP_POINTS,
  SHARE_MODAL_INDEX,
  SHARE_MODAL_SNAP_POINTS,
} from '@/constants/bottomSheet';
import { testProps } from '@/constants/testProps';
import { EVENT, logEvent } from '@/services/analytics';
import { toDate, translate } from '@/translations';
import { OverviewInsightTemplateStyles, OverviewSheetStyles as styles } from './styles';

type Item = Record<string, unknown>;

export interface OverviewInsightTemplateProps {
  /** Translation key of the heading; also names the sheet in its events. */
  title: string;
  insight: Item | null | undefined;
  topSection?: ReactNode;
  children?: ReactNode;
  hideInsightDate?: boolean;
  snapPoints?: readonly string[];
}

// Only at the top point does the content scroll; lower down a drag moves the sheet.
const SCROLLING_INDEX = 2;

// The library's own background announces itself as a slider without a value; this one is only drawn.
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View pointerEvents="none" style={[style, styles.background]} />;
}

interface ShareHandleProps extends BottomSheetHandleProps {
  title: string;
  onShare: () => void;
}

const ShareHandle = memo(function ShareHandle({ title, onShare }: ShareHandleProps) {
  const theme = useTheme();
  return (
    <View style={styles.handle}>
      <BottomSheetHandle />
      {/* Opens on release: a scroll or drag that starts on the button must not open the share modal. */}
      <SheetTouchable
        style={styles.shareButton}
        onPress={onShare}
        accessibilityRole="button"
        {...testProps('insightShare')}
      >
        <View style={styles.shareCircle}>
          <Icon
            name="share"
            type="morvane"
            size={28}
            color={theme.colors.primary}
            {...testProps(`${title}-icon`)}
          />
        </View>
        <Text style={styles.shareCaption} {...testProps('insightShareButton')}>
          {translate('insight_share')}
        </Text>
      </SheetTouchable>
    </View>
  );
});

export function OverviewInsightTemplate({
  title,
  insight,
  topSection,
  children,
  hideInsightDate = false,
  snapPoints = BOTTOM_SHEET_SNAP_POINTS.default,
}: OverviewInsightTemplateProps) {
  const sheetRef = useRef<BottomSheet>(null);
  const shareRef = useRef<BottomSheetModal>(null);
  const [scrollEnabled, setScrollEnabled] = useState(false);
  const points = useMemo(() => [...snapPoints], [snapPoints]);

  const onSheetChange = useCallback(
    (index: number) => {
      setScrollEnabled(index === SCROLLING_INDEX);
      logEvent(EVENT.BOTTOM_DRAWER_CHANGE, { title, index });
    },
    [title],
  );

  const onShare = useCallback(() => {
    sheetRef.current?.close();
    shareRef.current?.present();
  }, []);

  const restoreSheet = useCallback(() => sheetRef.current?.snapToIndex(0), []);
  const onShareChange = useCallback(
    (index: number) => {
      if (index === BOTTOM_SHEET_INDEX_CLOSED) restoreSheet();
    },
    [restoreSheet],
  );

  const snapShareTo = useCallback((index: number) => shareRef.current?.snapToIndex(index), []);

  const renderHandle = useCallback(
    (props: BottomSheetHandleProps) => <ShareHandle {...props} title={title} onShare={onShare} />,
    [title, onShare],
  );

  const onScrollEndDrag = useCallback(() => logEvent(EVENT.INSIGHT_OVERVIEW_SCROLL_STARTED), []);

  return (
    <>
      <BottomSheet
        ref={sheetRef}
        {...BottomSheetStyleProps}
        index={0}
        snapPoints={points}
        // Only the given points: a point sized to the content would shift the indices the sheet relies on.
        enableDynamicSizing={false}
        // No slider role: the sheet's content and share button are reached one by one.
        accessible={false}
        accessibilityRole={null}
        backgroundComponent={SheetBackground}
        enablePanDownToClose={false}
        onChange={onSheetChange}
        handleComponent={renderHandle}
      >
        {insight ? (
          <BottomSheetScrollView
            scrollEnabled={scrollEnabled}
            onScrollEndDrag={onScrollEndDrag}
            contentContainerStyle={styles.content}
            {...testProps('insightOverviewSheet')}
          >
            <OverviewHeading
              title={title}
              insightDate={insight.insightdate}
              hideInsightDate={hideInsightDate}
              topSection={topSection}
            />
            {children}
          </BottomSheetScrollView>
        ) : null}
      </BottomSheet>
      <BottomSheetModal
        ref={shareRef}
        {...BottomSheetCommonProps}
        index={SHARE_MODAL_INDEX}
        enableDynamicSizing={false}
        handleComponent={BottomSheetHandle}
        accessible={false}
        accessibilityRole={null}
        backgroundComponent={SheetBackground}
        snapPoints={SHARE_MODAL_SNAP_POINTS}
        onChange={onShareChange}
        // On the web a pulled-down modal reports its dismissal, not always its closed index.
        onDismiss={restoreSheet}
      >
        <SharePanel insight={insight} snapTo={snapShareTo} />
      </BottomSheetModal>
    </>
  );
}

interface OverviewHeadingProps {
  title: string;
  insightDate: unknown;
  hideInsightDate: boolean;
  topSection: ReactNode;
}

function OverviewHeading({ title, insightDate, hideInsightDate, topSection }: OverviewHeadingProps) {
  const date = typeof insightDate === 'string' || typeof insightDate === 'number' ? toDate(insightDate) : '';
  return (
    <View style={OverviewInsightTemplateStyles.section} {...testProps('insightOverview')}>
      <Text style={styles.heading} accessibilityRole="header" {...testProps('insightDetails')}>
        <Text style={styles.type} {...testProps('insightType')}>
          {translate(title)}
        </Text>
        {hideInsightDate ? null : (
          <Text style={styles.date} {...testProps('insightDate')}>
            {` ${date}`}
          </Text>
        )}
      </Text>
      {topSection}
    </View>
  );
}
