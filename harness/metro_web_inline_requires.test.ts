// Inline requires for the web build alone, on top of the transform options Expo sets up.
import path from 'node:path';

import { getDefaultConfig } from 'expo/metro-config';

import { withWebInlineRequires } from '../metro.web_inline_requires';

const root = path.resolve(__dirname, '..');

type TransformOptionsOf = (platform: string) => Promise<{ transform?: Record<string, unknown> }>;

function transformOptionsOf(): TransformOptionsOf {
  const config = withWebInlineRequires(getDefaultConfig(root));
  return (platform) =>
    config.transformer.getTransformOptions([path.join(root, 'index.ts')], {
      dev: false,
      hot: false,
      platform,
    });
}

describe("the web build's inline requires", () => {
  it.each([
    ['web', true],
    ['android', false],
    ['ios', false],
  ])('on %s: %s', async (platform, inlined) => {
    const { transform } = await transformOptionsOf()(platform);
    expect(transform?.inlineRequires).toBe(inlined);
    // What Expo sets besides stays as it is: the bundles' import support.
    expect(transform?.experimentalImportSupport).toBe(true);
  });
});
