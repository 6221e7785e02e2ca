// A filter section that opens and closes under its header; while closed it shows a one-line summary, which
// comes back only once the closing animation has ended.
import { memo, useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import Collapsible from 'react-native-collapsible';
import { testProps } from '@/constants/testProps';
import { ResetButton as DefaultResetButton, type ResetButtonProps } from '../ResetButton';
import { FilterSectionHeader } from './FilterSectionHeader';
import { FilterSectionStyles as styles } from './styles';

export interface CollapsibleFilterSectionProps {
  title: string;
  collapsedView?: ReactNode;
  /** Nothing (or false) while the section has nothing to reset. */
  onReset?: (() => void) | false | null;
  ResetButtonComponent?: ComponentType<ResetButtonProps>;
  children?: ReactNode;
  testID?: string;
}

interface SectionState {
  collapsed: boolean;
  showCollapsedView: boolean;
}

function CollapsibleFilterSectionComponent({
  title,
  collapsedView,
  onReset,
  ResetButtonComponent = DefaultResetButton,
  children,
  testID = 'collapsibleFilterSection',
}: CollapsibleFilterSectionProps) {
  const [{ collapsed, showCollapsedView }, setSection] = useState<SectionState>({
    collapsed: true,
    showCollapsedView: true,
  });
  // Opening hides the summary at once; closing keeps it hidden until the body has closed.
  const toggle = useCallback(
    () =>
      setSection(({ collapsed: wasCollapsed }) => ({ collapsed: !wasCollapsed, showCollapsedView: false })),
    [],
  );
  const onAnimationEnd = useCallback(
    () =>
      setSection((section) => (section.collapsed ? { collapsed: true, showCollapsedView: true } : section)),
    [],
  );

  const reset = onReset || undefined;
  let resetComponent: ReactNode = null;
  if (!collapsed) resetComponent = <ResetButtonComponent title="clear" disabled={!reset} onReset={reset} />;
  else if (reset) resetComponent = <ResetButtonComponent onReset={reset} />;

  return (
    <View style={styles.section} {...testProps(testID)}>
      <FilterSectionHeader
        title={title}
        collapsed={collapsed}
        onPress={toggle}
        resetComponent={resetComponent}
        testID={`${testID}Header`}
      />
      {showCollapsedView ? (
        <TouchableOpacity
          onPress={toggle}
          style={styles.summary}
          // The header's own button already opens the section for the keyboard and screen readers.
          focusable={false}
          accessible={false}
          {...testProps(`${testID}Summary`)}
        >
          {collapsedView}
        </TouchableOpacity>
      ) : null}
      <Collapsible collapsed={collapsed} onAnimationEnd={onAnimationEnd}>
        <View style={styles.body}>{children}</View>
      </Collapsible>
    </View>
  );
}

export const CollapsibleFilterSection = memo(CollapsibleFilterSectionComponent);
