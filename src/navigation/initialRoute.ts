// The first route of the signed-in tree, chosen once from the store when the tree is first shown.
import { AUTOMATION_USER_IDS, isAutomationUser } from '@/constants';
import { Screens } from './routes';

export interface InitialRouteInput {
  uid?: string | null;
  hadSeenWelcomeScreen?: boolean;
  showSelectOrganisationScreen: boolean;
}

export type RootInitialRoute =
  typeof Screens.InsightsRootStackRecent | typeof Screens.Welcome | typeof Screens.SelectOrganisation;

export function chooseInitialRoute({
  uid,
  hadSeenWelcomeScreen,
  showSelectOrganisationScreen,
}: InitialRouteInput): RootInitialRoute {
  // The common set holds one account more: it skips the organisation choice but not the welcome screen.
  if (showSelectOrganisationScreen && !isAutomationUser(uid)) return Screens.SelectOrganisation;
  if (isAutomationUser(uid, AUTOMATION_USER_IDS) || hadSeenWelcomeScreen)
    return Screens.InsightsRootStackRecent;
  return Screens.Welcome;
}
