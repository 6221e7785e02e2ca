export { StartScreen } from './StartScreen';
export type { StartScreenProps } from './StartScreen';
export { DOT_DELAY_MS, DOT_FADE_MS, LINE_FADE_MS, START_ANIMATION_MS, dotStartMs } from './startAnimation';
export { LOADING_LINE_TOP, StartScreenStyles } from './styles';
