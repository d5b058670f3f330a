// @ts-check
/**
 * What the pre-rendered page and the app say to each other on the web, named once. The page's
 * start-up script (web/boot.js, which the build hands these values), the app's web entry
 * (src/start.web.tsx), the build's render of the home screen and the end-to-end tests all read
 * them from here, so that renaming one is one change.
 *
 * - The app draws into the element with id `rootId`; the build writes the home screen into it.
 * - Once the app listens to the page's events (it has started taking the page over), the root
 *   carries `takingOverAttribute`. A build whose consent form comes up at the start leaves it
 *   out, so that nothing reaches the app under the form.
 * - Once the app answers, the root carries `readyAttribute` set to `readyValue`: the start-up
 *   script then hands over, in order, what the user did before (text, keys, presses).
 * - The build's style sheet marked with `fieldLabelsAttribute` draws the fields' labels until
 *   the app has measured them; the start-up script drops it once the app draws them itself.
 * - The build's style sheet marked with `focusRingAttribute` draws the controls' focus; the app
 *   adds its own only where the page carries none.
 * - The app's live region, which says its messages to screen readers out of sight, carries
 *   `announcerAttribute`; the tests look past it for what is on screen.
 * - `bundleUrlPlaceholder` stands in the start-up script for the bundle's address, and
 *   `contractPlaceholder` for this contract, both of which the build writes in.
 * - The frame of each of the app's text fields carries `fieldFrameAttribute`: the focus ring
 *   goes round it, and the build's label sheet and the start-up script find the fields by it.
 * - The label a text field hands the toolkit carries `fieldLabelAttribute`, and the field's own
 *   stand-in for it, drawn only by the build's label sheet, `fieldStartLabelAttribute`: the
 *   sheet hides the one and shows the other until the app draws its labels itself.
 * - While the bundle cannot be had, the root's `filledFieldsAttribute` lists the name fields
 *   (0 to 3) that hold text, so that the build's label sheet floats their labels clear of it.
 * - The build writes the message for a bundle that cannot be had into a template with id
 *   `startFailureTemplateId`, drawn with the app's own components; the start-up script puts a
 *   copy after the root (with id `startFailureId`) once every attempt has failed.
 *
 * Plain JavaScript, as the build's own scripts run it in Node as it is.
 */
export const pageContract = Object.freeze({
  rootId: 'root',
  takingOverAttribute: 'data-taking-over',
  readyAttribute: 'data-ready',
  readyValue: 'true',
  fieldLabelsAttribute: 'data-field-labels',
  focusRingAttribute: 'data-focus-ring',
  announcerAttribute: 'data-announcer',
  bundleUrlPlaceholder: '__BUNDLE_URL__',
  contractPlaceholder: '__PAGE_CONTRACT__',
  fieldFrameAttribute: 'data-field-frame',
  fieldLabelAttribute: 'data-field-label',
  fieldStartLabelAttribute: 'data-field-start-label',
  filledFieldsAttribute: 'data-filled-fields',
  startFailureTemplateId: 'start-failure-template',
  startFailureId: 'start-failure',
});

/** @typedef {typeof pageContract} PageContract */
