// The browser tab's title: the focused screen's `title` option and the app's name ("Fields – VANTILE"); a screen
// without a title of its own shows the app's name alone. Screens read their title when drawn, in the current language.
import { translate } from '@/translations';

export const APP_TITLE = 'VANTILE';

export const documentTitleOf = (title: unknown): string =>
  typeof title === 'string' && title !== '' ? `${title} – ${APP_TITLE}` : APP_TITLE;

export const documentTitle = {
  formatter: (options: { title?: string } | undefined) => documentTitleOf(options?.title),
};

/** A screen's `title` option from a translation key. */
export const titled = (key: string) => () => ({ title: translate(key) });
