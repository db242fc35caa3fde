export { NavigatorService, createRootNavigationRef } from './NavigatorService';
export type { RootParamList, RouteParams } from './NavigatorService';
export { RootNavigator } from './RootNavigator';
export type { RootNavigatorProps } from './RootNavigator';
