// @ts-check
// The shipped index.html: the exported page with the pre-rendered home screen in its root, the
// style sheets it needs in its head, and the start-up script (web/boot.js) in place of the
// bundle's script tag.

/** @typedef {{ html: string, css: string, startFailure: string }} RenderedPage */

const { pageContract } = require('../src/page_contract.js');

const MANIFEST_URL = '/manifest.webmanifest';

const ROOT = `<div id="${pageContract.rootId}"></div>`;
const BUNDLE_URL = `'${pageContract.bundleUrlPlaceholder}'`;
const BUNDLE_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * The pre-rendered page. `exported` is the index.html of `expo export`, `boot` the start-up
 * script's source with its bundle placeholder.
 * @param {string} exported
 * @param {RenderedPage} rendered
 * @param {string} boot
 */
function prerenderedPage(exported, rendered, boot) {
  const bundles = [...exported.matchAll(BUNDLE_TAG)];
  if (bundles.length !== 1) {
    throw new Error(`index.html should load one bundle, and loads ${bundles.length}`);
  }
  const [tag, bundleUrl] = /** @type {[string, string]} */ (/** @type {unknown} */ (bundles[0]));
  if (exported.split(ROOT).length !== 2) {
    throw new Error(`index.html should hold one empty ${ROOT}`);
  }
  if (!boot.includes(BUNDLE_URL)) {
    throw new Error('the start-up script has no place for the bundle address');
  }
  // No preload of the bundle: fetched alongside the page, it competes with the first paint on a
  // slow line (Lighthouse's mobile run put the largest paint at 1.9 s with it, 0.8 s without),
  // and the start-up script asks for it once that paint is on screen.
  const head = [
    exported.includes('rel="manifest"') ? '' : `<link rel="manifest" href="${MANIFEST_URL}" />`,
    rendered.css,
  ]
    .filter((part) => part !== '')
    .join('\n');
  const script = `<script>${boot.replace(BUNDLE_URL, () => JSON.stringify(bundleUrl))}</script>`;
  return exported
    .replace('</head>', () => `${head}\n</head>`)
    .replace(
      ROOT,
      () => `<div id="${pageContract.rootId}">${rendered.html}</div>\n${rendered.startFailure}`,
    )
    .replace(tag, () => script);
}

module.exports = { MANIFEST_URL, prerenderedPage };
