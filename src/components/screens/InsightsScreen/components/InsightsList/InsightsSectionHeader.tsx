// The header of one section: a chevron that tells whether it is collapsed, its title and its row count.
import { memo, useCallback } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { HeaderStyle } from '@/components/atoms/Header';
import { Icon } from '@/components/atoms/Icon';
import { testProps } from '@/constants/testProps';
import type { InsightSection } from '@/store/insights';
import { translate } from '@/translations';
import { palette } from '@/theme';
import { useCollapsedSections } from './CollapsedSectionsContext';
import { InsightsListStyles as styles } from './styles';

export interface InsightsSectionHeaderProps {
  section: InsightSection;
}

/**
 * The flag lives in the list's context under section.key, not in this header, so it outlasts a
 * header that the list unmounts while scrolling.
 */
function InsightsSectionHeaderComponent({ section }: InsightsSectionHeaderProps) {
  const { collapsed, setCollapsed } = useCollapsedSections();
  // A key not in the map yet reads undefined, so a section starts expanded.
  const isCollapsed = collapsed[section.key] === true;
  // Counts the section's rows, not the cards in them; collapsing changes only the map, so the
  // number stays.
  const count = section.data.length;
  // Works from the current map rather than the drawn one, so two quick presses give true, then
  // false. The map is copied because the provider's memoised value changes only with a new object.
  const toggle = useCallback(
    () => setCollapsed((current) => ({ ...current, [section.key]: current[section.key] !== true })),
    [setCollapsed, section.key],
  );
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      onPress={toggle}
      style={[styles.sectionHeader, HeaderStyle.borderBottom]}
      accessibilityRole="button"
      aria-expanded={!isCollapsed}
      {...testProps('sectionHeader')}
    >
      <View style={styles.sectionHeaderLeft}>
        <Icon
          name={isCollapsed ? 'chevron-right' : 'chevron-down'}
          type="material-community"
          size={24}
          color={palette.text}
        />
        <Text
          numberOfLines={1}
          style={styles.sectionTitle}
          {...testProps('insightPreviewsSectionHeaderDate')}
        >
          {section.title}
        </Text>
      </View>
      <Text style={styles.sectionCount} {...testProps('clientsNumber')}>
        {`${count} ${translate(section.countTranslationKey, { count })}`}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * The memo spares a redraw for an unchanged section only; a change in the context still redraws
 * the mounted headers that read it.
 */
export const InsightsSectionHeader = memo(InsightsSectionHeaderComponent);
