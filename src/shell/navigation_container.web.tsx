// The web build's navigation container: React Navigation's base container with its default
// theme and its page-title handling, and none of the linking code that its full container
// bundles even when linking is off. The app's own history handling
// (back_stack/system_back.web.ts) owns the browser's back button. Android and iOS use
// navigation_container.tsx.
import {
  BaseNavigationContainer,
  DefaultTheme,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import type { NavigationContainerProps } from './navigation_container_props';

function defaultTitle(options: Record<string, unknown> | undefined, route?: { name: string }) {
  return typeof options?.title === 'string' ? options.title : (route?.name ?? '');
}

/** The route state's owner for everything below it; names the page after the screen on top. */
export function NavigationContainer<ParamList extends ParamListBase>({
  children,
  documentTitle = {},
  initialState,
  ref: outerRef,
}: NavigationContainerProps<ParamList>) {
  const ref = useRef<NavigationContainerRef<ParamListBase>>(null);
  const { enabled = true, formatter = defaultTitle } = documentTitle;
  // The container is the title's and the caller's both. The base container is not generic, but
  // the routes it holds are those of ParamList.
  const setRef = useCallback(
    (navigation: NavigationContainerRef<ParamListBase> | null) => {
      ref.current = navigation;
      const typed = navigation as NavigationContainerRef<ParamList> | null;
      if (typeof outerRef === 'function') outerRef(typed);
      else if (outerRef) outerRef.current = typed;
    },
    [outerRef],
  );

  // As the full container does: the title follows the options of the focused screen, which
  // change whenever another screen comes on top.
  useEffect(() => {
    const navigation = ref.current;
    if (!enabled || navigation === null) return undefined;
    document.title = formatter(navigation.getCurrentOptions(), navigation.getCurrentRoute());
    return navigation.addListener('options', (event) => {
      document.title = formatter(event.data.options, navigation.getCurrentRoute());
    });
  });

  return (
    <BaseNavigationContainer ref={setRef} theme={DefaultTheme} initialState={initialState}>
      {children}
    </BaseNavigationContainer>
  );
}
