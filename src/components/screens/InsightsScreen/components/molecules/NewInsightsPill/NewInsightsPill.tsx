// "New insights": shows while insights of a delta load have not been viewed; pressing marks them viewed
// and brings the list back to its top.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Animated, Text, TouchableOpacity } from 'react-native';
import { useAppDispatch } from '@/store/hooks';
import { Icon } from '@/components/atoms/Icon';
import { ResourceNames } from '@/constants';
import { testProps } from '@/constants/testProps';
import { reportError } from '@/services/errorReporting';
import type { InsightSection } from '@/store/insights';
import { resourcePatchSuccess } from '@/store/resource';
import { palette } from '@/theme';
import { translate } from '@/translations';
import { NewInsightsPillStyles as styles } from './styles';

const CREATOR = 'components/NewInsightsPill';
const PILL_FADE_MS = 500;
// The pill shows only when the list is long enough to need it; it then jumps to this section first.
const PILL_TARGET_SECTION = 2;
const MIN_SECTIONS_FOR_PILL = 4;

export interface ScrollableSectionList {
  scrollToLocation(params: {
    sectionIndex: number;
    itemIndex: number;
    animated?: boolean;
    viewPosition?: number;
  }): void;
}

export interface NewInsightsPillProps {
  insights: readonly InsightSection[];
  refSectionList: RefObject<ScrollableSectionList | null>;
  newInsightIds: readonly (string | number)[];
}

const fade = (opacity: Animated.Value, toValue: number) =>
  Animated.timing(opacity, { toValue, duration: PILL_FADE_MS, useNativeDriver: true }).start();

export function NewInsightsPill({ insights, refSectionList, newInsightIds }: NewInsightsPillProps) {
  const dispatch = useAppDispatch();
  const [opacity] = useState(() => new Animated.Value(0));
  const hasNew = newInsightIds.length > 0;
  // The section to jump to before the scroll to the top, worked out again as the sections change.
  const target = hasNew ? (insights.length >= MIN_SECTIONS_FOR_PILL ? PILL_TARGET_SECTION : 0) : null;
  const remembered = useRef<number | null>(null);

  useEffect(() => {
    if (target !== null) {
      if (remembered.current === null) fade(opacity, 1);
      remembered.current = target;
      return;
    }
    const section = remembered.current;
    if (section === null) return;
    remembered.current = null;
    fade(opacity, 0);
    const list = refSectionList.current;
    try {
      list?.scrollToLocation({ sectionIndex: section, itemIndex: 0, animated: false, viewPosition: 0 });
      list?.scrollToLocation({ sectionIndex: 0, itemIndex: 0, animated: true, viewPosition: 0 });
    } catch (error) {
      reportError(error, CREATOR, 'scrollToTop');
    }
  }, [target, opacity, refSectionList]);

  const markViewed = () => {
    dispatch(
      resourcePatchSuccess(
        ResourceNames.insights,
        newInsightIds.map((id) => ({ id, $notViewed: false })),
        {},
        '',
      ),
    );
  };

  if (target !== PILL_TARGET_SECTION) return null;
  return (
    <Animated.View style={[styles.container, { opacity }]} pointerEvents="box-none">
      <TouchableOpacity
        style={styles.pill}
        onPress={markViewed}
        accessibilityRole="button"
        {...testProps('newInsightsPill', translate('new_insights'))}
      >
        <Icon name="arrow-up" type="material-community" size={12} color={palette.text} />
        <Text style={styles.text}>{translate('new_insights')}</Text>
      </TouchableOpacity>
    </Animated.View>
  );
}
