// The one-line summary of a list's active filters, with the control that clears them all.
import { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { testProps } from '@/constants/testProps';
import { resetAll } from '@/store/insights';
import { useFilter } from '../FilterProvider';
import { ResetButton } from '../ResetButton';
import { ListFiltersHeaderStyles as styles } from './styles';

export interface ListFiltersHeaderProps {
  text?: string;
}

function ListFiltersHeaderComponent({ text }: ListFiltersHeaderProps) {
  const { dispatch } = useFilter();
  // Keeps its identity while `dispatch` does, so the memoised ResetButton is not redrawn when only
  // the text changes.
  const clear = useCallback(() => dispatch(resetAll()), [dispatch]);
  // Missing and empty text both hide the whole line, the reset control included. The return has to
  // follow the hooks, which must run in the same order on every render.
  if (!text) return null;
  return (
    <View style={styles.wrapper} {...testProps('listFiltersHeaderWrapper')}>
      <Text style={styles.text} {...testProps('listFiltersHeaderText')}>
        {`${text} `}
      </Text>
      <ResetButton title="clear" onReset={clear} />
    </View>
  );
}

export const ListFiltersHeader = memo(ListFiltersHeaderComponent);
