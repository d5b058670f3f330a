/** Opens a web address outside the app. Fire and forget: nothing is awaited or reported. */
export interface UrlOpener {
  open(url: string): void;
}
