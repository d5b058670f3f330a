import { prerenderedPage } from '../web/page';

const BOOT = "(function (bundleUrl) { load(bundleUrl); })('__BUNDLE_URL__');";
const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';

/** An exported index.html as the export writes it, with `head` added to its head. */
function exported(head = '', body = '<div id="root"></div>') {
  return [
    '<!doctype html><html><head><title>ScoreBoard</title>',
    head,
    '</head><body>',
    body,
    `<script src="${BUNDLE}" defer></script>`,
    '</body></html>',
  ].join('\n');
}

const rendered = {
  html: '<div class="css-view-1">ScoreBoard $& $1</div>',
  css: '<style id="react-native-stylesheet">.css-view-1{flex:1}</style>',
  startFailure:
    '<template id="start-failure-template"><div>The app could not be loaded.</div></template>',
};

describe('prerenderedPage', () => {
  it('puts the markup in the root, its CSS in the head, and the start-up script for the bundle tag', () => {
    const page = prerenderedPage(exported(), rendered, BOOT);
    const [head, body] = page.split('</head>') as [string, string];

    expect(body).toContain(`<div id="root">${rendered.html}</div>`);
    expect(head).toContain(rendered.css);
    // Nothing fetches the bundle before the first paint.
    expect(page).not.toContain('rel="preload"');
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    // The bundle is asked for by the start-up script only, never by a tag of its own.
    expect(page).not.toContain('<script src=');
    expect(body).toContain(
      `<script>(function (bundleUrl) { load(bundleUrl); })("${BUNDLE}");</script>`,
    );
    // The script comes after the root, which it looks up as it runs.
    expect(body.indexOf('<script>')).toBeGreaterThan(body.indexOf('<div id="root">'));
  });

  it('keeps a manifest link the page has already', () => {
    const page = prerenderedPage(
      exported('<link rel="manifest" href="/app.webmanifest" />'),
      rendered,
      BOOT,
    );
    expect(page.match(/rel="manifest"/g)).toHaveLength(1);
  });

  it.each([
    ['no bundle tag', exported().replace(/<script src=.*<\/script>/, ''), BOOT, /loads 0/],
    [
      'two bundle tags',
      exported('', `<div id="root"></div><script src="/other.js" defer></script>`),
      BOOT,
      /loads 2/,
    ],
    ['a root that is not empty', exported('', '<div id="root"><p>old</p></div>'), BOOT, /root/],
    ['a start-up script without its placeholder', exported(), 'load()', /bundle address/],
  ])('stops on %s', (_case, page, boot, message) => {
    expect(() => prerenderedPage(page, rendered, boot)).toThrow(message);
  });
});
