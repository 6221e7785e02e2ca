// A panel with a header and content shown only while open.
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Panel } from '@/components/atoms/Panel';
import { CollapsiblePanelStyles as styles } from './styles';

export interface CollapsiblePanelProps {
  header: ReactNode;
  content?: ReactNode;
  isOpen: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The caller owns the open state. Closing unmounts the content, so any state held inside it is
 * lost. The panel's own style overrides the base `Panel` row with a column.
 */
export function CollapsiblePanel({ header, content, isOpen, style }: CollapsiblePanelProps) {
  return (
    <Panel style={[styles.panel, style]}>
      {header}
      {isOpen && content ? content : null}
    </Panel>
  );
}
