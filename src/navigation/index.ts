// The navigation for other folders: the navigators, the first-route rule, the addresses and the route table.
export { GuestStack } from './GuestStack';
export { InsightsRootStack, GALLERY_BACKDROP } from './InsightsRootStack';
export { InsightsStack } from './InsightsStack';
export { RootNavigator } from './RootNavigator';
export { chooseInitialRoute, mustChooseOrganisation } from './initialRoute';
export type { InitialRouteInput, RootInitialRoute } from './initialRoute';
export { APP_TITLE, documentTitle, documentTitleOf, titled } from './documentTitle';
export { guestLinking, linkingFor, organisationChoiceLinking, signedInLinking } from './linking';
export * from './routes';
