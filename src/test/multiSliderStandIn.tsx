// A stand-in for the range slider under Jest: drags cannot be made there, so tests fire the slider's own
// handlers on it ("valuesChangeStart", "valuesChangeFinish"). It draws the given labels and markers.
import type { ComponentType } from 'react';
import { View } from 'react-native';

interface SliderProps {
  values?: number[];
  min?: number;
  max?: number;
  step?: number;
  optionsArray?: number[];
  sliderLength?: number;
  customLabel?: ComponentType<{ oneMarkerValue?: number; twoMarkerValue?: number }>;
  customMarker?: ComponentType<{ pressed?: boolean; markerStyle?: unknown }>;
  markerStyle?: unknown;
  onValuesChangeStart?: () => void;
  onValuesChangeFinish?: (values: number[]) => void;
}

export default function MultiSlider(props: SliderProps) {
  const { values = [], customLabel: Label, customMarker: Marker, markerStyle } = props;
  return (
    <View testID="rangeSlider" {...props}>
      {Label ? <Label oneMarkerValue={values[0]} twoMarkerValue={values[1]} /> : null}
      {Marker ? <Marker markerStyle={markerStyle} /> : null}
      {Marker ? <Marker markerStyle={markerStyle} /> : null}
    </View>
  );
}
