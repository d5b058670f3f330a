// The web build's navigation container: React Navigation's base container with its default
// theme and its page-title handling, and none of the linking code that its full container
// bundles even when linking is off. The app's own history handling
// (back_stack/system_back.web.ts) owns the browser's back button. Android and iOS use
// navigation_container.tsx.
import {
  BaseNavigationContainer,
  DefaultTheme,
  type DocumentTitleOptions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useRef } from 'react';

type Props = {
  children: ReactNode;
  documentTitle?: DocumentTitleOptions;
};

function defaultTitle(options: Record<string, unknown> | undefined, route?: { name: string }) {
  return typeof options?.title === 'string' ? options.title : (route?.name ?? '');
}

/** The route state's owner for everything below it; names the page after the screen on top. */
export function NavigationContainer({ children, documentTitle = {} }: Props) {
  const ref = useRef<NavigationContainerRef<ParamListBase>>(null);
  const { enabled = true, formatter = defaultTitle } = documentTitle;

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
    <BaseNavigationContainer ref={ref} theme={DefaultTheme}>
      {children}
    </BaseNavigationContainer>
  );
}
