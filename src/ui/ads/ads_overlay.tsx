/** Nothing to draw on Android and iOS: the ads SDK puts its ads and consent form on screen itself. */
export function AdsOverlay() {
  return null;
}
