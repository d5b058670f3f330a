/**
 * @jest-environment node
 */
// The committed icons and splash images against the drawing they are made from.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { favicon, images, readSource, renderAll } from '../scripts/make_icons';

const root = path.resolve(__dirname, '..');
const committed = (file: string): Buffer => fs.readFileSync(path.join(root, file));

type Pixels = { width: number; height: number; channels: number; hasAlpha: boolean; data: Buffer };

async function pixelsOf(png: Buffer): Promise<Pixels> {
  const { hasAlpha } = await sharp(png).metadata();
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, channels: info.channels, hasAlpha, data };
}

/** The largest difference of any channel of any pixel; the sizes must agree. */
function largestDifference(a: Pixels, b: Pixels): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  if (a.data.equals(b.data)) return 0;
  let largest = 0;
  for (let i = 0; i < a.data.length; i++) {
    largest = Math.max(largest, Math.abs(a.data.readUInt8(i) - b.data.readUInt8(i)));
  }
  return largest;
}

/** The PNG images of an .ico file, with the size its directory gives each. */
function icoImages(ico: Buffer): { size: number; png: Buffer }[] {
  expect(ico.readUInt16LE(0)).toBe(0);
  expect(ico.readUInt16LE(2)).toBe(1);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const entry = 6 + 16 * i;
    const length = ico.readUInt32LE(entry + 8);
    const offset = ico.readUInt32LE(entry + 12);
    return { size: ico.readUInt8(entry) || 256, png: ico.subarray(offset, offset + length) };
  });
}

/**
 * The farthest pixel from the image's centre, as a share of its side, that differs from the
 * background: fully transparent, or navy where the image is opaque.
 */
function reachFromCentre({ width, height, channels, data }: Pixels, opaque: boolean): number {
  let farthest = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * channels;
      const drawn = opaque
        ? Math.abs(data.readUInt8(i) - 0x04) +
            Math.abs(data.readUInt8(i + 1) - 0x0c) +
            Math.abs(data.readUInt8(i + 2) - 0x23) >
          24
        : data.readUInt8(i + 3) > 0;
      if (drawn)
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return farthest / width;
}

let made: Map<string, Buffer>;

beforeAll(async () => {
  made = await renderAll(readSource());
}, 60_000);

describe('the committed icons', () => {
  it.each(images.map((spec) => [spec.file, spec] as const))(
    '%s is what the drawing makes now',
    async (file, spec) => {
      const mine = await pixelsOf(committed(file));
      expect([mine.width, mine.height]).toEqual([spec.size, spec.size]);
      // Pixels rather than bytes: another machine's PNG encoder may pack the same picture apart.
      expect(
        largestDifference(mine, await pixelsOf(made.get(file) ?? Buffer.alloc(0))),
      ).toBeLessThanOrEqual(8);
    },
  );

  it('holds the favicon at each of its sizes, as the drawing makes it', async () => {
    const mine = icoImages(committed(favicon.file));
    const fresh = icoImages(made.get(favicon.file) ?? Buffer.alloc(0));
    expect(mine.map((e) => e.size)).toEqual(favicon.sizes);
    for (const [i, { size, png }] of mine.entries()) {
      const pixels = await pixelsOf(png);
      expect([pixels.width, pixels.height]).toEqual([size, size]);
      expect(
        largestDifference(pixels, await pixelsOf(fresh[i]?.png ?? Buffer.alloc(0))),
      ).toBeLessThanOrEqual(8);
    }
  });

  it('no longer match once the drawing changes', async () => {
    // The zero cell painted white: what a stale image after an edit would look like.
    const edited = readSource().replace('fill="#4CAF50"', 'fill="#FFFFFF"');
    expect(edited).not.toBe(readSource());
    const remade = await renderAll(edited);
    const icon = 'assets/images/icon.png';
    expect(
      largestDifference(
        await pixelsOf(committed(icon)),
        await pixelsOf(remade.get(icon) ?? Buffer.alloc(0)),
      ),
    ).toBeGreaterThan(100);
  });
});

describe('what the platforms ask of the icons', () => {
  it.each(['assets/images/icon.png', 'public/icons/apple-touch-icon.png'])(
    '%s has no alpha channel',
    async (file) => {
      const { hasAlpha, channels } = await sharp(committed(file)).metadata();
      expect({ hasAlpha, channels }).toEqual({ hasAlpha: false, channels: 3 });
    },
  );

  it('draws the iOS icon in navy, white and the zero green, navy to the corners', async () => {
    const { width, data } = await pixelsOf(committed('assets/images/icon.png'));
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4) colours.add(data.subarray(i, i + 3).toString('hex'));
    expect([...colours]).toEqual(expect.arrayContaining(['040c23', 'ffffff', '4caf50']));
    const corner = (width * width - 1) * 4;
    expect(data.subarray(0, 3).toString('hex')).toBe('040c23');
    expect(data.subarray(corner, corner + 3).toString('hex')).toBe('040c23');
  });

  it.each([
    // Android may cut the adaptive icon's 108 dp down to a circle of 66 dp.
    ['assets/images/adaptive-icon.png', 33 / 108, false],
    ['assets/images/monochrome-icon.png', 33 / 108, false],
    // Android 12 and later show the middle 192 dp circle of the splash's 288 dp.
    ['assets/images/splash-icon.png', 96 / 288, false],
    // A maskable web icon keeps its content within the middle circle of 80 %.
    ['public/icons/icon-maskable-512.png', 0.4, true],
  ])(
    'keeps the mark of %s within the circle the system may cut it to',
    async (file, radius, opaque) => {
      const reach = reachFromCentre(await pixelsOf(committed(file)), opaque);
      expect(reach).toBeGreaterThan(radius / 2);
      expect(reach).toBeLessThanOrEqual(radius);
    },
  );

  it('draws the themed icon in one colour, so that the system can tint it', async () => {
    const { data } = await pixelsOf(committed('assets/images/monochrome-icon.png'));
    const colours = new Set<string>();
    for (let i = 0; i < data.length; i += 4) {
      if ((data[i + 3] ?? 0) > 0) colours.add(data.subarray(i, i + 3).toString('hex'));
    }
    expect([...colours]).toEqual(['ffffff']);
  });
});
