// The recent list's stand-in while its first read runs with nothing to show: three shimmering sections.
import { View } from 'react-native';
import {
  Shimmer,
  SHIMMER_BASE,
} from '@/components/screens/WelcomeScreen/components/molecules/WelcomeSkeleton/Shimmer';
import { testProps } from '@/constants/testProps';

const SECTIONS = [0, 1, 2];
const CARDS = [0, 1, 2];

/**
 * Offsets count from the parent's top left corner, so blocks take no part in layout and the parent
 * needs a height of its own.
 */
const block = (left: number, top: number, width: number, height: number) => ({
  position: 'absolute' as const,
  left,
  top,
  width,
  height,
  borderRadius: 6,
  backgroundColor: SHIMMER_BASE,
});

/**
 * The cards start at 12, 170 and 328, each 150 wide with a gap of 8, and end at 82 + 116 = 198,
 * within the height of 210.
 */
export function InsightsListSkeleton() {
  return (
    <View {...testProps('insightsListSkeleton')}>
      {SECTIONS.map((section) => (
        <Shimmer key={section} height={210}>
          <View style={block(12, 14, 140, 20)} />
          <View style={block(12, 56, 110, 14)} />
          {CARDS.map((card) => (
            <View key={card} style={block(12 + card * 158, 82, 150, 116)} />
          ))}
        </Shimmer>
      ))}
    </View>
  );
}
