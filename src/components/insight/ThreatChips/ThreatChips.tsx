// The chip row over the insight map: one chip per option, in list order; no row while there are no options.
import { memo } from 'react';
import { ScrollView } from 'react-native';
import { Chip } from '@/components/molecules/Chip';
import type { ChipOption } from '@/components/insight/insightData';
import { ThreatChipsStyles } from './styles';

export interface ThreatChipsProps {
  chipsOptions: ChipOption[];
  onSelectThread: (press: { id: string; selected: boolean }) => void;
}

function ThreatChipsComponent({ chipsOptions, onSelectThread }: ThreatChipsProps) {
  if (chipsOptions.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="threatChips"
      style={ThreatChipsStyles.row}
      contentContainerStyle={ThreatChipsStyles.content}
    >
      {chipsOptions.map((chip) => (
        <Chip
          key={chip.key}
          id={chip.key}
          label={chip.label}
          selected={chip.selected}
          onPress={onSelectThread}
        />
      ))}
    </ScrollView>
  );
}

export const ThreatChips = memo(ThreatChipsComponent);
