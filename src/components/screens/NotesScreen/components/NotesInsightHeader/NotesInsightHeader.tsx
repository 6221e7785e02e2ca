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

export function NotesInsightHeader({ insightId, noteTextFieldComponent }: NotesInsightHeaderProps) {
  const stored = useAppSelector((state) => fromInsight.getInsightById(state, insightId));
  // Neither a field-health insight (the one kind with a chosen detail) nor one not stored yet has a headline
  // metric: the summary of an empty record would show "0/0" images identified.
  const insight: MetricInsight | null = stored && !('activeInsightDetailIndex' in stored) ? stored : null;
  return (
    <View>
      {insight ? <InsightMetricRow insight={insight} /> : null}
      {noteTextFieldComponent}
    </View>
  );
}
