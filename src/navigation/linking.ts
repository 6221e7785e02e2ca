// Addresses of the routes, so the web build shows the route in its address bar and opens it again on reload.
import { getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import {
  IMAGE_GALLERY_ROUTE,
  IMAGE_GALLERY_SIMPLE_ROUTE,
  InsightScreenNames,
  LOGIN_ROUTE,
  NOTES_ROUTE,
  Screens,
} from './routes';

const toBoolean = (value: string) => value === 'true';
const ids = {
  parse: { ids: (value: string) => (value ? value.split(',') : []) },
  stringify: { ids: (value: unknown) => (Array.isArray(value) ? value.join(',') : String(value ?? '')) },
};

const insightScreen = (path: string) => ({
  path: `${path}/:insightId`,
  parse: { downloadedView: toBoolean },
});

const insightsRootStack = (path: string) => ({
  path,
  screens: {
    [Screens.InsightsStack]: {
      screens: {
        [Screens.Insights]: { path: '', parse: { screenType: Number } },
        [InsightScreenNames.emergence]: insightScreen('emergence'),
        [InsightScreenNames.weed]: insightScreen('weed'),
        [InsightScreenNames.base]: insightScreen('insight'),
        [InsightScreenNames.fieldHealth]: insightScreen('field-health'),
        [NOTES_ROUTE]: 'notes/:insightId',
      },
    },
    [IMAGE_GALLERY_ROUTE]: { path: 'gallery/:insightId', ...ids },
    [IMAGE_GALLERY_SIMPLE_ROUTE]: { path: 'images/:insightId', ...ids },
  },
});

type Linking = LinkingOptions<Record<string, object | undefined>>;

// Each tree knows only its own addresses: an address of the other tree (a reload on the login address
// after the session was restored) opens the tree on its own first route instead of a wrong one.
const treeLinking = (screens: PathConfigMap<Record<string, object | undefined>>): Linking => ({
  prefixes: ['vantile://'],
  config: { screens },
});

export const guestLinking: Linking = treeLinking({ [LOGIN_ROUTE]: 'login' });

type LinkedState = NonNullable<ReturnType<typeof getStateFromPath>>;

/**
 * The list routes' initial params name their list screen (`screen`/`params`), and a navigator obeys such
 * params over the state it was opened with: an insight address would land on the list. The opened state
 * handed in as `params.state` wins over them, so the address is kept.
 */
export function keepAddressOverInitialParams(state: LinkedState | undefined): LinkedState | undefined {
  if (!state) return state;
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.state ? { ...route, params: { ...route.params, state: route.state } } : route,
    ),
  };
}

type ParsedState = ReturnType<typeof getStateFromPath>;

const focusedRouteName = (state: ParsedState): string | undefined =>
  state?.routes[state.index ?? state.routes.length - 1]?.name;

const signedInTree = treeLinking({
  [Screens.InsightsRootStackRecent]: insightsRootStack('recent'),
  [Screens.InsightsRootStackDownloaded]: insightsRootStack('downloaded'),
  [Screens.Welcome]: 'welcome',
  [Screens.SelectOrganisation]: 'organisation',
});

// The organisation choice is only ever the tree's first route: its address, kept by a reload right after
// Continue, opens the tree on its first route instead of offering the choice again.
export const signedInLinking: Linking = {
  ...signedInTree,
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return focusedRouteName(state) === Screens.SelectOrganisation
      ? undefined
      : keepAddressOverInitialParams(state);
  },
};

// Until an organisation is chosen, the signed-in tree opens on the choice whatever the address says (a saved
// "/welcome" from an earlier session, say); the addresses are still written as the user moves on.
export const organisationChoiceLinking: Linking = {
  ...signedInLinking,
  getStateFromPath: () => undefined,
};

export function linkingFor(signedIn: boolean, choosingOrganisation: boolean): Linking {
  if (!signedIn) return guestLinking;
  return choosingOrganisation ? organisationChoiceLinking : signedInLinking;
}
