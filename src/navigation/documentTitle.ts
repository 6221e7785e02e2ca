// The browser tab's title for the focused screen ("Fields – VANTILE"); screens without a title of their own
// show the app's name.
import { translate } from '@/translations';
import { LOGIN_ROUTE, Screens } from './routes';

export const APP_TITLE = 'VANTILE';

const titleKeys: Record<string, string> = {
  [LOGIN_ROUTE]: 'signIn',
  [Screens.Welcome]: 'fields',
  [Screens.SelectOrganisation]: 'choose_an_organisation',
};

interface TitledRoute {
  name: string;
  params?: object;
}

export function documentTitleOf(route: TitledRoute | undefined): string {
  if (!route) return APP_TITLE;
  const listTitle =
    route.name === Screens.Insights
      ? (route.params as { screenTitle?: unknown } | undefined)?.screenTitle
      : undefined;
  const key = titleKeys[route.name] ?? (typeof listTitle === 'string' ? listTitle : undefined);
  return key ? `${translate(key)} – ${APP_TITLE}` : APP_TITLE;
}

export const documentTitle = {
  formatter: (_options: unknown, route: TitledRoute | undefined) => documentTitleOf(route),
};
