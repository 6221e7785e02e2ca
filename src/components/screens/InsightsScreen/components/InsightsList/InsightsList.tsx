// The body of the insights screen: the grid's sections with sticky, collapsible headers and rows of cards.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import {
  SectionList,
  View,
  type LayoutChangeEvent,
  type SectionListData,
  type SectionListRenderItemInfo,
} from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { LoadingSpinner } from '@/components/atoms/LoadingSpinner';
import { testProps } from '@/constants/testProps';
import { fromApp } from '@/store/app';
import type { InsightGroup, InsightSection } from '@/store/insights';
import { END_REACHED_THRESHOLD, useInsightsPagination } from '../../useInsightsPagination';
import { ClientInsightsRow } from './ClientInsightsRow';
import { CollapsedSectionsContext, type CollapsedSections } from './CollapsedSectionsContext';
import { InsightsListEmpty } from './InsightsListEmpty';
import { InsightsSectionHeader } from './InsightsSectionHeader';
import { ListProgressBar } from './ListProgressBar';
import { InsightsListStyles as styles } from './styles';

export type InsightsSectionList = SectionList<InsightGroup, InsightSection>;

const INSIGHTS_LIST_INITIAL_ENTRIES = 3;
const INSIGHTS_LIST_WINDOW = 7;
export const SCROLL_RETRY_MS = 500;

export interface InsightsListProps {
  searchQuery?: string;
  data: InsightSection[];
  pending?: boolean;
  refSectionList?: RefObject<InsightsSectionList | null>;
  enablePagination?: boolean;
}

/** Client name (or date), date (or client id) and client id: distinct for two clients of one name. */
export const insightRowKey = (row: InsightGroup): string =>
  `${row.title ?? ''}__${row.parentKey}__${row.clientId}`;

const renderRow = ({ item, index }: SectionListRenderItemInfo<InsightGroup, InsightSection>) => (
  <ClientInsightsRow item={item} index={index} />
);
const renderSectionHeader = ({ section }: { section: SectionListData<InsightGroup, InsightSection> }) => (
  <InsightsSectionHeader section={section} />
);

export function InsightsList({
  searchQuery = '',
  data,
  pending = false,
  refSectionList,
  enablePagination = true,
}: InsightsListProps) {
  const ownRef = useRef<InsightsSectionList | null>(null);
  const listRef = refSectionList ?? ownRef;
  const limitError = useAppSelector((state) =>
    fromApp.getErrorInAppById(state, fromApp.IDS_ERROR_APPLICATION.INSIGHT_PREVIEW_LIMIT_ERROR),
  );

  // Lives as long as the list: keys that leave keep their flags for when their section comes back.
  const [collapsed, setCollapsed] = useState<CollapsedSections>({});
  const collapsedValue = useMemo(() => ({ collapsed, setCollapsed }), [collapsed]);

  // A row that is not laid out yet cannot be scrolled to: go to the top of the list instead, a little later.
  const retry = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(retry.current), []);
  const onScrollToIndexFailed = useCallback(() => {
    clearTimeout(retry.current);
    retry.current = setTimeout(() => {
      listRef.current?.scrollToLocation({
        sectionIndex: 0,
        itemIndex: 0,
        animated: true,
        viewPosition: 0,
      });
    }, SCROLL_RETRY_MS);
  }, [listRef]);

  const paging = useInsightsPagination({ data, pending, searchQuery, enablePagination });
  const endReached = paging?.onEndReached;

  // A list whose rows do not fill its height is at its end, but the list reports that only once its last
  // entry is drawn, which a few tall rows may never bring: the end is asked for whenever the rows change.
  // Once per set of rows: the footer spinner of a read changes the size too, and an answer that brings no
  // rows would otherwise be asked again at once, for ever (a failed read the paging itself holds back).
  const heights = useRef({ visible: 0, content: 0 });
  const askedFor = useRef<readonly InsightSection[] | undefined>(undefined);
  const askIfShort = useCallback(() => {
    const { visible, content } = heights.current;
    if (!endReached || askedFor.current === data) return;
    if (visible > 0 && content > 0 && content < visible && endReached()) askedFor.current = data;
  }, [endReached, data]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      heights.current.visible = event.nativeEvent.layout.height;
      askIfShort();
    },
    [askIfShort],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      heights.current.content = height;
      askIfShort();
    },
    [askIfShort],
  );
  const onEnd = useCallback(() => {
    endReached?.();
  }, [endReached]);
  const footer = pending && paging ? <LoadingSpinner style={styles.footer} /> : null;
  const empty = pending ? null : <InsightsListEmpty searchQuery={searchQuery} error={limitError} />;

  return (
    <CollapsedSectionsContext.Provider value={collapsedValue}>
      <View style={styles.container}>
        <ListProgressBar />
        <SectionList<InsightGroup, InsightSection>
          ref={listRef}
          style={styles.list}
          sections={data}
          keyExtractor={insightRowKey}
          renderItem={renderRow}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled
          extraData={collapsed}
          onEndReached={paging ? onEnd : undefined}
          onEndReachedThreshold={paging ? END_REACHED_THRESHOLD : undefined}
          onScroll={paging?.onScroll}
          ListFooterComponent={footer}
          ListEmptyComponent={empty}
          onScrollToIndexFailed={onScrollToIndexFailed}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          initialNumToRender={INSIGHTS_LIST_INITIAL_ENTRIES}
          windowSize={INSIGHTS_LIST_WINDOW}
          {...testProps('insightsList')}
        />
      </View>
    </CollapsedSectionsContext.Provider>
  );
}
