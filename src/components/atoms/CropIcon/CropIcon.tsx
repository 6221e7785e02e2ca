// A crop's small drawing, picked by its id; greyed for a crop that no field of the list has.
import { memo } from 'react';
import Svg, { Path, type SvgProps } from 'react-native-svg';
import { getColor } from './cropPalette';
import { cropDrawingOf, type CropDrawingPart } from './drawings';

export interface CropIconProps extends SvgProps {
  cropId?: string | number | null;
  disabled?: boolean;
}

const partColour = (part: CropDrawingPart, disabled: boolean, fixedColours: boolean) =>
  part.fixed || fixedColours ? part.colour : getColor(part.colour, disabled, part.secondGrey === true);

function CropIconComponent({
  cropId,
  disabled = false,
  width = '100%',
  height = '100%',
  ...rest
}: CropIconProps) {
  const drawing = cropDrawingOf(cropId);
  return (
    <Svg viewBox={drawing.viewBox} width={width} height={height} {...rest}>
      {drawing.parts.map((part, index) => (
        <Path
          // The parts of a drawing are fixed: their place is their identity.
          key={index}
          d={part.d}
          fill={partColour(part, disabled, drawing.fixedColours === true)}
          opacity={part.opacity}
        />
      ))}
    </Svg>
  );
}

export const CropIcon = memo(CropIconComponent);
