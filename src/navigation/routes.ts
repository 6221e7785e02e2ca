// The route table: route names, list params, insight-screen params and the screen of each insight kind.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { InsightTypes, type InsightType } from '@/constants';
import { isFieldHealth } from '@/store/insights';

/**
 * The values are the names the linking config uses as keys, so a route renamed here changes there
 * too. `as const` keeps them as literal types, which the param lists below need for their keys.
 */
export const Screens = {
  Insights: 'InsightsScreen',
  InsightsStack: 'InsightsStack',
  InsightsRootStackRecent: 'InsightsRootStackRecent',
  InsightsRootStackDownloaded: 'InsightsRootStackDownloaded',
  Welcome: 'WelcomeScreen',
  SelectOrganisation: 'SelectOrganisationScreen',
} as const;

// Routes registered and navigated to by their literal names.
export const InsightScreenNames = {
  emergence: 'EmergenceInsightScreen',
  weed: 'WeedInsightScreen',
  base: 'BaseInsightScreen',
  fieldHealth: 'FieldHealthInsightScreen',
} as const;
export type InsightScreenName = (typeof InsightScreenNames)[keyof typeof InsightScreenNames];

export const NOTES_ROUTE = 'Notes';
export const IMAGE_GALLERY_ROUTE = 'ImageGallery';
export const IMAGE_GALLERY_SIMPLE_ROUTE = 'ImageGallerySimple';
export const LOGIN_ROUTE = 'Login';

/**
 * The numbers travel in the list's address as `screenType`, and linking turns them back with
 * `Number`. Without that step '1' would fail the strict comparison in `isRecentInsightsScreen`.
 */
export const InsightsScreenParam = { recent: 1, downloaded: 2 } as const;
export type InsightsScreenType = (typeof InsightsScreenParam)[keyof typeof InsightsScreenParam];

export const INSIGHTS_SCREEN_PARAM_NAME = 'screenType';

export interface InsightsListParams {
  screenType: InsightsScreenType;
  screenTitle: 'recentInsights' | 'downloadedInsights';
}

export const recentListParams: InsightsListParams = {
  screenType: InsightsScreenParam.recent,
  screenTitle: 'recentInsights',
};

export const downloadedListParams: InsightsListParams = {
  screenType: InsightsScreenParam.downloaded,
  screenTitle: 'downloadedInsights',
};

export interface NestedListParams {
  screen: typeof Screens.InsightsStack;
  params: { screen: typeof Screens.Insights; params: InsightsListParams };
}

/**
 * Names the list at both levels: the root stack opens the insights stack, which opens the list
 * with `params`. The params object is passed on by reference, so both exported forms share one
 * object and must not be mutated.
 */
const nested = (params: InsightsListParams): NestedListParams => ({
  screen: Screens.InsightsStack,
  params: { screen: Screens.Insights, params },
});

export const recentInsightsScreenParams: NestedListParams = nested(recentListParams);
export const downloadedInsightsScreenParams: NestedListParams = nested(downloadedListParams);

/**
 * An id that was a number when navigating comes back as text when the route is opened from its
 * address, so compare ids only after bringing them to one type.
 */
export type Id = string | number;

export interface InsightRouteParams {
  insightId: Id;
  fieldId: Id;
  clientId: Id;
  type: InsightType | string;
  orderid?: Id;
  /**
   * Set by `resolveInsightRoute` for field health only; from an address, only the text 'true'
   * gives true.
   */
  downloadedView?: boolean;
}

export interface NotesRouteParams {
  insightId: Id;
  clientId: Id;
}

export interface GalleryRouteParams {
  initialImageId: Id;
  /**
   * Written to the address joined by commas: [3, 4] becomes "3,4" and is read back as ['3', '4'].
   * An id containing a comma would come back as two.
   */
  ids: Id[];
  insightId: Id;
}

/**
 * Typed as a full record, so a new insight kind does not compile until it is given a screen here.
 */
export const insightTypeScreens: Record<InsightType, InsightScreenName> = {
  [InsightTypes.field_health]: InsightScreenNames.fieldHealth,
  [InsightTypes.weed]: InsightScreenNames.weed,
  [InsightTypes.emergence]: InsightScreenNames.emergence,
  [InsightTypes.nutrient]: InsightScreenNames.base,
  [InsightTypes.disease]: InsightScreenNames.base,
  [InsightTypes.insect]: InsightScreenNames.base,
};

/**
 * Anything other than the number 1 is not recent, including missing or null params.
 */
export function isRecentInsightsScreen(params?: { screenType?: unknown } | null): boolean {
  return params?.screenType === InsightsScreenParam.recent;
}

export interface ResolvedInsightRoute {
  /**
   * Empty when the kind has no screen, so callers have to check it before navigating.
   */
  screen: InsightScreenName | '';
  downloadedView?: boolean;
}

/**
 * Looks at own properties only: with `in`, a type such as 'toString' would be found on the
 * prototype and pass as an insight kind.
 */
const hasInsightScreen = (type: string | null | undefined): type is InsightType =>
  typeof type === 'string' && Object.prototype.hasOwnProperty.call(insightTypeScreens, type);

/**
 * Looks the screen up by kind, then adds `downloadedView` for field health alone. For example,
 * 'field_health' with screenType 1 gives false, with screenType 2 or no params true, while 'weed'
 * gets no such key.
 */
export function resolveInsightRoute(
  type: string | null | undefined,
  params?: { screenType?: unknown } | null,
): ResolvedInsightRoute {
  const screen = hasInsightScreen(type) ? insightTypeScreens[type] : '';
  if (isFieldHealth({ type: type ?? undefined })) {
    return { screen, downloadedView: !isRecentInsightsScreen(params) };
  }
  return { screen };
}

// Param lists of the navigators, for typed navigation handles.
export type InsightsStackParamList = {
  [Screens.Insights]: InsightsListParams;
  [InsightScreenNames.emergence]: InsightRouteParams;
  [InsightScreenNames.weed]: InsightRouteParams;
  [InsightScreenNames.base]: InsightRouteParams;
  [InsightScreenNames.fieldHealth]: InsightRouteParams;
  [NOTES_ROUTE]: NotesRouteParams;
};

export type InsightsRootStackParamList = {
  /**
   * Left loose because the nested screen may be the list, an insight or the notes, each with
   * params of its own.
   */
  [Screens.InsightsStack]: { screen?: string; params?: object } | undefined;
  [IMAGE_GALLERY_ROUTE]: GalleryRouteParams;
  [IMAGE_GALLERY_SIMPLE_ROUTE]: GalleryRouteParams;
};

export type RootDrawerParamList = {
  [Screens.InsightsRootStackRecent]: NestedListParams | undefined;
  [Screens.InsightsRootStackDownloaded]: NestedListParams | undefined;
  [Screens.Welcome]: undefined;
  [Screens.SelectOrganisation]: undefined;
};

export type GuestStackParamList = {
  [LOGIN_ROUTE]: undefined;
};

/** The navigation handle of a screen in the insights stack (the list, the insight screens and the notes). */
export type InsightsStackNavigation = NativeStackNavigationProp<InsightsStackParamList>;
