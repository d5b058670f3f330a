import type {
  DocumentTitleOptions,
  NavigationContainerRef,
  NavigationContainerProps as ReactNavigationContainerProps,
  ParamListBase,
} from '@react-navigation/native';
import type { ReactNode, Ref } from 'react';

/**
 * What the app's navigation container takes on every platform (navigation_container.tsx,
 * navigation_container.web.tsx): the routes, the page title's handling, and for tests a ref to
 * the container and a starting state.
 */
export type NavigationContainerProps<ParamList extends ParamListBase> = {
  children: ReactNode;
  documentTitle?: DocumentTitleOptions;
  initialState?: ReactNavigationContainerProps['initialState'];
  ref?: Ref<NavigationContainerRef<ParamList>>;
};
