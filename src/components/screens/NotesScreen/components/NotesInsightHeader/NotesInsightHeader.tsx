// Above the notes: the insight's headline metric, then the element given (the note input).
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useAppSelector } from '@/store/hooks';
import { fromInsight } from '@/store/selectors';
import { InsightMetricRow, type MetricInsight } from '../InsightMetricSummary';

type Id = string | number;

export interface NotesInsightHeaderProps {
  insightId: Id | null;
  noteTextFieldComponent: ReactNode;
}

const EMPTY_INSIGHT: MetricInsight = Object.freeze({});

export function NotesInsightHeader({ insightId, noteTextFieldComponent }: NotesInsightHeaderProps) {
  const stored = useAppSelector((state) => fromInsight.getInsightById(state, insightId));
  // A field-health insight has no headline metric.
  const insight: MetricInsight = !stored || 'activeInsightDetailIndex' in stored ? EMPTY_INSIGHT : stored;
  return (
    <View>
      <InsightMetricRow insight={insight} />
      {noteTextFieldComponent}
    </View>
  );
}
