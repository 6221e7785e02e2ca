// Timing of the start screen's loading line: a 600 ms fade, then three dots, each after 100 ms over 300 ms.
export const LINE_FADE_MS = 600;
export const DOT_DELAY_MS = 100;
export const DOT_FADE_MS = 300;
export const DOT_COUNT = 3;

/** When each dot starts fading in, counted from the start of the line's fade. */
export const dotStartMs = (index: number) => LINE_FADE_MS + (index + 1) * DOT_DELAY_MS + index * DOT_FADE_MS;

/** The whole animation: the line's fade and the three dots one after another (1,800 ms). */
export const START_ANIMATION_MS = dotStartMs(DOT_COUNT - 1) + DOT_FADE_MS;
