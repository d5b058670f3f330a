// @ts-check
// Makes every icon and splash image of the app from the one drawing in assets/icon.svg:
// `npm run icons` after changing the drawing, then commit the images, so that prebuild and the
// web export take them as they are. A unit test renders them again and compares.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');
const sharp = require('sharp');

const projectRoot = path.dirname(require.resolve('../package.json'));
const SOURCE = 'assets/icon.svg';
const NAVY = '#040C23';

/**
 * How one image is drawn. `mark` is the side of the mark's square as a share of the image's
 * side, centred; without it the drawing is taken as it stands, background included.
 * @typedef {{
 *   file: string,
 *   size: number,
 *   mark?: number,
 *   background?: 'navy' | 'none',
 *   monochrome?: boolean,
 *   opaque?: boolean,
 * }} ImageSpec
 */

/** @type {readonly ImageSpec[]} */
const images = [
  // The App Store refuses an icon with an alpha channel; iOS rounds the corners itself.
  { file: 'assets/images/icon.png', size: 1024, opaque: true },
  // Android's adaptive icon shows the middle 72 of its 108 dp and may mask them down to a circle
  // of 66 dp: the mark's corners stay inside that circle.
  { file: 'assets/images/adaptive-icon.png', size: 1024, mark: 0.42, background: 'none' },
  // Themed icons take only the shape and tint it; the zero cell keeps its place as a ring.
  {
    file: 'assets/images/monochrome-icon.png',
    size: 1024,
    mark: 0.42,
    background: 'none',
    monochrome: true,
  },
  // Drawn on the splash's own 288 dp canvas, whose middle 192 dp circle Android 12 and later
  // show.
  { file: 'assets/images/splash-icon.png', size: 1024, mark: 0.46, background: 'none' },
  { file: 'public/icons/apple-touch-icon.png', size: 180, opaque: true },
  { file: 'public/icons/icon-192.png', size: 192, opaque: true },
  { file: 'public/icons/icon-512.png', size: 512, opaque: true },
  // A maskable icon may be cut to any shape that holds the middle circle of 80 %.
  {
    file: 'public/icons/icon-maskable-512.png',
    size: 512,
    mark: 0.52,
    background: 'navy',
    opaque: true,
  },
];

/** The browser tab's icon: one file with the sizes that tabs, bookmarks and taskbars use. */
const favicon = { file: 'public/favicon.ico', sizes: [16, 32, 48] };

/**
 * The mark's element of the drawing: its viewBox and what it holds.
 * @param {string} svg
 */
function markOf(svg) {
  const found = /<svg\b[^>]*\bid="mark"[^>]*>([\s\S]*?)<\/svg>/.exec(svg);
  const viewBox = found && /\bviewBox="([^"]+)"/.exec(found[0]);
  if (!found || !viewBox) {
    throw new Error(`${SOURCE} has no <svg id="mark" viewBox="..."> element`);
  }
  return { viewBox: viewBox[1], content: found[1] };
}

// Everything white, and the zero cell a white ring: a themed icon has one colour.
const MONOCHROME_STYLE =
  '<style>* { fill: #FFFFFF; } .zero { fill: none; stroke: #FFFFFF; stroke-width: 40px; }</style>';

/**
 * The SVG text of one image.
 * @param {string} svg the drawing
 * @param {ImageSpec} spec
 */
function imageSvg(svg, spec) {
  if (spec.mark === undefined) return svg;
  const { viewBox, content } = markOf(svg);
  const side = spec.mark * 1024;
  const at = (1024 - side) / 2;
  const background =
    spec.background === 'navy' ? `<rect width="1024" height="1024" fill="${NAVY}"/>` : '';
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024" viewBox="0 0 1024 1024">',
    background,
    `<svg x="${at}" y="${at}" width="${side}" height="${side}" viewBox="${viewBox}">`,
    spec.monochrome ? MONOCHROME_STYLE : '',
    content,
    '</svg></svg>',
  ].join('');
}

/**
 * One image as PNG bytes.
 * @param {string} svg
 * @param {ImageSpec} spec
 */
async function renderImage(svg, spec) {
  // Rendered at the drawing's own 1024 px and scaled down, so that every size is cut from the
  // same picture.
  let image = sharp(Buffer.from(imageSvg(svg, spec))).resize(spec.size, spec.size);
  if (spec.opaque) image = image.flatten({ background: NAVY }).removeAlpha();
  return image.png({ compressionLevel: 9 }).toBuffer();
}

/**
 * An .ico file holding each PNG as it is, as every current browser reads it.
 * @param {{ size: number, png: Buffer }[]} entries
 */
function icoOf(entries) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // an icon, not a cursor
  header.writeUInt16LE(entries.length, 4);
  let offset = 6 + 16 * entries.length;
  const directory = entries.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...directory, ...entries.map((e) => e.png)]);
}

/**
 * Every image the drawing makes, by its path in the project.
 * @param {string} svg
 * @returns {Promise<Map<string, Buffer>>}
 */
async function renderAll(svg) {
  const made = new Map();
  for (const spec of images) made.set(spec.file, await renderImage(svg, spec));
  const entries = [];
  for (const size of favicon.sizes) {
    entries.push({ size, png: await renderImage(svg, { file: favicon.file, size }) });
  }
  made.set(favicon.file, icoOf(entries));
  return made;
}

function readSource() {
  return fs.readFileSync(path.join(projectRoot, SOURCE), 'utf8');
}

async function main() {
  const made = await renderAll(readSource());
  for (const [file, bytes] of made) {
    const target = path.join(projectRoot, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.writeFileSync(target, bytes);
    console.log(`${file} (${bytes.length} bytes)`);
  }
}

module.exports = { SOURCE, images, favicon, renderAll, readSource };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
