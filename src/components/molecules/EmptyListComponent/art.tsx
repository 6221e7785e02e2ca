// The art of the two empty lists and their shadow images.
import { Path } from 'react-native-svg';

export const fieldsShadowImage = require('../../../../assets/images/shadow_no_fields_block.png');
export const insightsShadowImage = require('../../../../assets/images/shadow_no_insight_block.png');

/** Four sweeping strokes, like rows across a field. */
export function EmptyListNoFieldsSVG() {
  return (
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      opacity={0.2}
      d="M0 64C30 40 70 28 158 22V30C80 36 40 46 6 72H0V64ZM10 72C44 50 84 42 158 38V46C92 50 56 58 22 72H10ZM30 72C60 60 100 56 158 54V62C110 63 78 66 50 72H30ZM64 72C90 68 120 68 158 68V72H64ZM60 0C100 6 130 10 158 10V16C120 16 90 12 56 6L60 0Z"
    />
  );
}

/** One leaf. */
export function EmptyListNoInsightsSVG() {
  return (
    <Path
      fillRule="evenodd"
      clipRule="evenodd"
      opacity={0.2}
      d="M132 2C72 2 18 30 8 88C4 108 6 122 12 135L20 131C16 120 15 108 18 96C44 98 86 88 112 58C130 38 136 18 132 2ZM24 86C34 60 60 38 96 26C70 44 46 64 24 86Z"
    />
  );
}
