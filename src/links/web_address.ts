// Scheme http or https, then "://" and a host; case as the user's settings spell it.
const webAddress = /^https?:\/\/[^\s/?#]+[^\s]*$/i;

/** Whether the text is an absolute http(s) address, the only kind the app ever opens. */
export function isWebAddress(url: string): boolean {
  return webAddress.test(url);
}
