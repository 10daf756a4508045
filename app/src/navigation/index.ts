export { Navigator, NavigatorProvider, preloadTransitions, rootNavigator, useNavigator, useRootNavigator, type NavigatorProps, type StackNavigator } from './navigator';
export type { NavigatorApi, NavOptions, ScreenRender } from './navigator_types';
export { handleBack, registerExitGuard, type ExitGuard } from './back_action';
export { installBackButton } from './back_button';
export { usePageElement, usePageEvent } from './page_host';
export { PAGE_TITLE } from './title_focus';
export { useExitGuard } from './use_exit_guard';
