// Android and iOS: the ads service draws its own screens natively, over everything, and the web
// stand-ins that use this are never drawn here. The web build uses page_cover.web.ts.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/** While the calling panel is on screen, it alone is reachable; nothing to do here. */
export function usePageCover(_panel: RefObject<View | null>): void {}
