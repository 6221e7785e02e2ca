// The fields screen while its first read runs: the panel's block and three rows of header pills and cards.
import { View, type DimensionValue } from 'react-native';
import { Shimmer, SHIMMER_BASE } from './Shimmer';

/**
 * Percentages are measured against the `Shimmer` box that holds the shape, so `left` and `width`
 * follow the screen while fixed numbers do not.
 */
interface Shape {
  left: DimensionValue;
  top: DimensionValue;
  width: DimensionValue;
  height: number;
  radius: number;
}

const ROWS = [0, 1, 2];
/**
 * In a row 150 high, a top of 7% puts the pills at 10.5, and they end at 30.5, above the cards at
 * 45.
 */
const PILLS: Shape[] = [
  { left: '3%', top: '7%', width: 58, height: 20, radius: 10 },
  { left: '80%', top: '7%', width: 58, height: 20, radius: 10 },
];
/**
 * The third card is meant to be cut off like a row that scrolls on: in a box 360 wide it starts at
 * about 299 and would end at 424, but `Shimmer` clips it at 360.
 */
const CARDS: Shape[] = [
  { left: '3%', top: 45, width: 154, height: 79, radius: 8 },
  { left: '43%', top: 45, width: 154, height: 79, radius: 8 },
  { left: '83%', top: 45, width: 125, height: 79, radius: 8 },
];

const Block = ({ left, top, width, height, radius }: Shape) => (
  <View
    style={{
      position: 'absolute',
      left,
      top,
      width,
      height,
      borderRadius: radius,
      backgroundColor: SHIMMER_BASE,
    }}
  />
);

/**
 * Shapes and rows are constant lists that never change order, so an index is enough as a key.
 */
export function WelcomeSkeleton() {
  return (
    <View testID="welcomeSkeleton" style={{ flex: 1 }}>
      <Shimmer height={270}>
        <Block left="3%" top="6%" width="94%" height={230} radius={8} />
      </Shimmer>
      {ROWS.map((row) => (
        <Shimmer key={row} height={150}>
          {[...PILLS, ...CARDS].map((shape, index) => (
            <Block key={index} {...shape} />
          ))}
        </Shimmer>
      ))}
    </View>
  );
}
