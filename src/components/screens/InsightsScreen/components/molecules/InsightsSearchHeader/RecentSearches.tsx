// The drop-down under the search field: a "Recents" title and one row per recent term, newest first.
import { Text, TouchableOpacity, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { RecentSearchesStyles as styles } from './styles';

export interface RecentSearchesProps {
  /**
   * Terms must differ from one another, since each one is the React key of its row.
   */
  recent: readonly string[];
  /**
   * Gets the whole term, also when the row cuts the shown text to one line.
   */
  onSelect: (term: string) => void;
}

export function RecentSearches({ recent, onSelect }: RecentSearchesProps) {
  // Without this return an empty list would still draw the title and the white box over the
  // content below the field.
  if (recent.length === 0) return null;
  return (
    <View style={styles.container} {...testProps('recentSearches')}>
      <Text style={styles.title}>Recents</Text>
      {recent.map((term) => (
        <TouchableOpacity
          key={term}
          style={styles.row}
          onPress={() => onSelect(term)}
          accessibilityRole="button"
          {...testProps('recentSearchItem', term)}
        >
          <Text style={styles.term} numberOfLines={1}>
            {term}
          </Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}
