export { MapLegend, type MapLegendProps } from './MapLegend';
export { LEGEND_GRADIENT, MapLegendStyles } from './styles';
