// The side menu's entries, fixed when the menu is first shown, and the update entry's title.
import { format } from 'date-fns/format';
import { Screens } from '@/navigation/routes';
import { translate } from '@/translations';

export interface SideMenuEntry {
  icon: string;
  titleKey: string;
  route: (typeof Screens)[keyof typeof Screens];
}

export function buildMenuEntries(offlineUsage: boolean): SideMenuEntry[] {
  const entries: SideMenuEntry[] = [
    { icon: 'insights-page', titleKey: 'recentInsights', route: Screens.InsightsRootStackRecent },
  ];
  if (offlineUsage) {
    entries.push({
      icon: 'download',
      titleKey: 'downloadedInsights',
      route: Screens.InsightsRootStackDownloaded,
    });
  }
  entries.push({ icon: 'my-fields', titleKey: 'fields', route: Screens.Welcome });
  return entries;
}

export const menuEventName = (route: string) => `SIDE_MENU_${route.toUpperCase()}`;

/** The version, and when the running update was published, if the build knows it. */
export function updateEntryTitle(version: string, publishedAt: Date | null | undefined): string {
  const published =
    publishedAt instanceof Date && !Number.isNaN(publishedAt.getTime())
      ? format(publishedAt, 'MM-dd-yyyy')
      : '';
  return published ? `${version} ${translate('updateText')} ${published}` : version;
}
