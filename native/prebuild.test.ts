import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import {
  applicationMetaData,
  bundleIdentifiers,
  gradleSetting,
  makeProjectCopy,
  plistString,
  plistStrings,
  plistValue,
  projectRoot,
  removeProjectCopy,
  runPrebuild,
  stringResource,
  type PrebuildResult,
  type Template,
  unpackTemplate,
  valuesResource,
} from './native_project';
import { accessedApis, podPrivacyManifests, unionOf } from './privacy_manifests';
import { skAdNetworkItems } from '../src/ads/sk_ad_network_items.js';

// Not the ads service's test identifiers that the settings fall back to, so that a default
// slipping through shows.
const androidAppId = 'ca-app-pub-1234567890123456~1111111111';
/**
 * Differs from the Android identifier in both halves, so a value written to the wrong platform
 * fails the test.
 */
const iosAppId = 'ca-app-pub-6543210987654321~2222222222';

const badSettings = [
  // The interstitial's ad unit pasted where the app id belongs: the likeliest slip.
  { variable: 'ADMOB_IOS_APP_ID', value: 'ca-app-pub-6543210987654321/2222222222' },
  { variable: 'ADMOB_ANDROID_APP_ID', value: 'ca-app-pub-1234567890123456' },
  { variable: 'EXPO_PUBLIC_STORE_URL', value: 'play.google.com/store/apps/details?id=x' },
  { variable: 'EXPO_PUBLIC_WEB_CONSENT', value: 'accepted' },
  { variable: 'EXPO_PUBLIC_WEB_ADS', value: 'fail' },
];

// A release build with every setting at its default: the guard must stop it.
const releaseWithDefaults = { APP_VARIANT: 'production' };
// A release build with the publisher's own settings goes through.
const releaseWithOwnSettings = {
  APP_VARIANT: 'production',
  ADMOB_ANDROID_APP_ID: androidAppId,
  ADMOB_IOS_APP_ID: iosAppId,
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_ANDROID: 'ca-app-pub-1234567890123456/3333333333',
  EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID_IOS: 'ca-app-pub-6543210987654321/4444444444',
  EXPO_PUBLIC_STORE_URL: 'https://play.google.com/store/apps/details?id=com.scoreboard.app',
  EXPO_PUBLIC_STORE_URL_IOS: 'https://apps.apple.com/app/scoreboard/id1234567890',
  EXPO_PUBLIC_CONTACT_URL: 'https://scoreboard.app/contact',
};

// The publisher's own settings with only the Play listing: iOS would fall back to it.
const { EXPO_PUBLIC_STORE_URL_IOS: _, ...releaseWithPlayListingOnly } = releaseWithOwnSettings;

// The publisher's own settings with the web build's simulated ads and consent left on: the web
// has no ads to ship, so the guard must stop it on those two alone.
const releaseWithWebStandIns = {
  ...releaseWithOwnSettings,
  EXPO_PUBLIC_WEB_ADS: 'test',
  EXPO_PUBLIC_WEB_CONSENT: 'accept',
};

/**
 * Whether expo-localization's Android module lets React Native lay out right to left, from its
 * two string resources (read in its LocalizationModule.kt): "true" in `forcesRTL` forces it, and
 * "true" in `supportsRTL` allows it; anything else leaves it off.
 */
function androidModuleAllowsRightToLeft(
  supports: string | undefined,
  forces: string | undefined,
): boolean {
  return forces === 'true' || supports === 'true';
}

/**
 * The same for the iOS module, from its two Info.plist keys (read in its LocalizationModule.swift):
 * a `forcesRTL` key, whatever its value, allows right to left; without it, `supportsRTL` decides.
 */
function iosModuleAllowsRightToLeft(
  supports: string | undefined,
  forces: string | undefined,
): boolean {
  if (forces === '<true/>' || forces === '<false/>') return true;
  return supports === '<true/>';
}

/**
 * A copy's folder together with how its prebuild ended; a failed prebuild gives a Run too, since
 * runPrebuild resolves whatever the exit code.
 */
type Run = { dir: string; result: PrebuildResult };

const copies: string[] = [];
let template: Template;
let good: Run;
let bad: Run[];
let refusedRelease: Run;
let release: Run;
let releaseWithStandIns: Run;
let releaseWithoutAppStore: Run;
let development: Run;

async function prebuildInCopy(settings: Record<string, string>): Promise<Run> {
  const dir = makeProjectCopy();
  copies.push(dir);
  return { dir, result: await runPrebuild(dir, settings) };
}

/**
 * Reads a file by its path relative to the copy; one that prebuild did not write makes the calling
 * test fail with the missing path.
 */
function read(run: Run, file: string): string {
  return fs.readFileSync(path.join(run.dir, file), 'utf8');
}

// Each prebuild takes a few seconds, nearly all of it the CLI starting and loading the config:
// the runs go side by side.
beforeAll(async () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'scoreboard-template-'));
  copies.push(scratch);
  template = unpackTemplate(scratch);
  [
    good,
    refusedRelease,
    release,
    releaseWithStandIns,
    releaseWithoutAppStore,
    development,
    ...bad
  ] = await Promise.all([
    prebuildInCopy({ ADMOB_ANDROID_APP_ID: androidAppId, ADMOB_IOS_APP_ID: iosAppId }),
    prebuildInCopy(releaseWithDefaults),
    prebuildInCopy(releaseWithOwnSettings),
    prebuildInCopy(releaseWithWebStandIns),
    prebuildInCopy(releaseWithPlayListingOnly),
    prebuildInCopy({ APP_VARIANT: 'development' }),
    ...badSettings.map(({ variable, value }) => prebuildInCopy({ [variable]: value })),
  ]);
}, 180_000);

// Goes by the list rather than by the Run variables, which are still unset if the setup throws
// midway.
afterAll(() => {
  for (const dir of copies) removeProjectCopy(dir);
});

describe('expo prebuild with the ads application identifiers set', () => {
  it('finishes', () => {
    // Thrown rather than compared, so that a failure shows what the CLI said.
    if (good.result.code !== 0) {
      throw new Error(`prebuild exited with ${good.result.code}:\n${good.result.output}`);
    }
  });

  it('puts the Android identifier in the manifest', () => {
    const manifest = read(good, 'android/app/src/main/AndroidManifest.xml');
    expect(applicationMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      androidAppId,
    );
  });

  it('puts the iOS identifier in Info.plist', () => {
    expect(plistString(read(good, 'ios/ScoreBoard/Info.plist'), 'GADApplicationIdentifier')).toBe(
      iosAppId,
    );
  });

  it("lists the ads service's SKAdNetwork identifiers in Info.plist, each once", () => {
    const plist = read(good, 'ios/ScoreBoard/Info.plist');
    // Compares whole arrays, so a missing, extra, repeated or reordered identifier fails.
    expect(plistStrings(plist, 'SKAdNetworkIdentifier')).toEqual(skAdNetworkItems);
  });

  it('holds app measurement back until the ads SDK starts, on both platforms', () => {
    expect(plistValue(read(good, 'ios/ScoreBoard/Info.plist'), 'GADDelayAppMeasurementInit')).toBe(
      '<true/>',
    );
    const manifest = read(good, 'android/app/src/main/AndroidManifest.xml');
    expect(
      applicationMetaData(manifest, 'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT'),
    ).toBe('true');
  });

  it("gives iOS's tracking prompt a description, so the consent platform can lead to it", () => {
    const description = plistString(
      read(good, 'ios/ScoreBoard/Info.plist'),
      'NSUserTrackingUsageDescription',
    );
    expect(description).toMatch(/^[A-Z].{20,}\.$/);
  });

  // iOS stores the colour as a decimal number: 0xff040c23, opaque navy, must appear as 4278455331.
  // Android takes two steps, a colour resource holding #040C23 and a theme item that refers to it,
  // and both are checked because either alone would not colour the window.
  it('sets the navy window background and the light style natively', () => {
    const plist = read(good, 'ios/ScoreBoard/Info.plist');
    expect(plistString(plist, 'UIUserInterfaceStyle')).toBe('Light');
    // ARGB, as the system UI module reads it.
    expect(plistValue(plist, 'RCTRootViewBackgroundColor')).toBe(
      `<integer>${0xff040c23}</integer>`,
    );

    const values = 'android/app/src/main/res/values';
    expect(
      stringResource(read(good, `${values}/strings.xml`), 'expo_system_ui_user_interface_style'),
    ).toBe('light');
    expect(valuesResource(read(good, `${values}/colors.xml`), 'color', 'activityBackground')).toBe(
      '#040C23',
    );
    expect(
      valuesResource(read(good, `${values}/styles.xml`), 'item', 'android:windowBackground'),
    ).toBe('@color/activityBackground');
  });

  it('gives the app its name and identifiers on both platforms', () => {
    const gradle = read(good, 'android/app/build.gradle');
    expect(gradleSetting(gradle, 'applicationId')).toBe('com.scoreboard.app');
    expect(gradleSetting(gradle, 'namespace')).toBe('com.scoreboard.app');
    const strings = read(good, 'android/app/src/main/res/values/strings.xml');
    expect(stringResource(strings, 'app_name')).toBe('ScoreBoard');

    const pbxproj = read(good, 'ios/ScoreBoard.xcodeproj/project.pbxproj');
    const identifiers = bundleIdentifiers(pbxproj);
    expect(identifiers.length).toBeGreaterThan(0);
    // Several build configurations may set the identifier; the set folds equal ones together, so
    // one that differs shows up as an extra member.
    expect(new Set(identifiers)).toEqual(new Set(['com.scoreboard.app']));
    expect(plistString(read(good, 'ios/ScoreBoard/Info.plist'), 'CFBundleDisplayName')).toBe(
      'ScoreBoard',
    );
  });

  it('gives the development build a name and identifiers of its own, to sit beside the store build', () => {
    if (development.result.code !== 0) {
      throw new Error(
        `prebuild exited with ${development.result.code}:\n${development.result.output}`,
      );
    }
    const gradle = read(development, 'android/app/build.gradle');
    expect(gradleSetting(gradle, 'applicationId')).toBe('com.scoreboard.app.dev');
    const strings = read(development, 'android/app/src/main/res/values/strings.xml');
    expect(stringResource(strings, 'app_name')).toBe('ScoreBoard Dev');

    const pbxproj = read(development, 'ios/ScoreBoardDev.xcodeproj/project.pbxproj');
    expect(new Set(bundleIdentifiers(pbxproj))).toEqual(new Set(['com.scoreboard.app.dev']));
    const plist = read(development, 'ios/ScoreBoardDev/Info.plist');
    expect(plistString(plist, 'CFBundleDisplayName')).toBe('ScoreBoard Dev');
  });

  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'])(
    'takes the unused permission %s out of the manifest',
    (name) => {
      const manifest = read(good, 'android/app/src/main/AndroidManifest.xml');
      const entries = manifest.match(
        new RegExp(`<uses-permission[^>]*android:name="android\\.permission\\.${name}"[^>]*>`, 'g'),
      );
      // The entry has to be present, not absent: `tools:node="remove"` tells Android's manifest
      // merger to drop the permission even when a library's manifest declares it. With no entry at
      // all, the loop below would check nothing.
      expect(entries).not.toBeNull();
      for (const entry of entries ?? []) expect(entry).toContain('tools:node="remove"');
    },
  );

  it("uses this SDK's project template, made for the installed React Native", () => {
    const installed = (name: string): string =>
      JSON.parse(
        fs.readFileSync(path.join(projectRoot, 'node_modules', name, 'package.json'), 'utf8'),
      ).version;
    const { version, dependencies } = template;
    expect(version.split('.')[0]).toBe(installed('expo').split('.')[0]);
    expect(dependencies['react-native']).toBe(installed('react-native'));
    // What prebuild says when the template asks for other versions than the project has.
    expect(good.result.output).not.toMatch(/instead of recommended/);
  });

  it('lays the app out left to right on both platforms, whatever the language', () => {
    const manifest = read(good, 'android/app/src/main/AndroidManifest.xml');
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    // Without this, Android and React Native lay out right to left from the first start.
    expect(application).toMatch(/\sandroid:supportsRtl="false"/);
    expect(application).not.toMatch(/\sandroid:supportsRtl="true"/);

    // What the localization module applies to React Native at every start, read as each
    // platform's module reads it.
    const strings = read(good, 'android/app/src/main/res/values/strings.xml');
    expect(
      androidModuleAllowsRightToLeft(
        stringResource(strings, 'ExpoLocalization_supportsRTL'),
        stringResource(strings, 'ExpoLocalization_forcesRTL'),
      ),
    ).toBe(false);
    const plist = read(good, 'ios/ScoreBoard/Info.plist');
    expect(
      iosModuleAllowsRightToLeft(
        plistValue(plist, 'ExpoLocalization_supportsRTL'),
        plistValue(plist, 'ExpoLocalization_forcesRTL'),
      ),
    ).toBe(false);
    // iOS lays an app out right to left only in a right-to-left language of its own.
    expect(plist).not.toMatch(/<key>CFBundleLocalizations<\/key>/);
    const languages = [
      ...plist.matchAll(/<key>CFBundleDevelopmentRegion<\/key>\s*<string>([^<]*)/g),
    ];
    expect(languages.map((match) => match[1])).toEqual(['$(DEVELOPMENT_LANGUAGE)']);
  });

  it('draws light bar icons over the navy launch screen, and no scrim over the navy bottom bar', () => {
    const styles = read(good, 'android/app/src/main/res/values/styles.xml');
    const theme = (name: string) =>
      new RegExp(`<style name="${name}"[^>]*>[\\s\\S]*?</style>`).exec(styles)?.[0] ?? '';
    // The launch theme, and the app's theme that follows it while the splash is still up; the
    // app's status bar sets the icons dark once the home screen draws.
    for (const name of ['Theme.App.SplashScreen', 'AppTheme']) {
      expect([name, valuesResource(theme(name), 'item', 'android:windowLightStatusBar')]).toEqual([
        name,
        'false',
      ]);
      expect([
        name,
        valuesResource(theme(name), 'item', 'android:windowLightNavigationBar'),
      ]).toEqual([name, 'false']);
    }
    expect(valuesResource(theme('AppTheme'), 'item', 'android:enforceNavigationBarContrast')).toBe(
      'false',
    );

    const plist = read(good, 'ios/ScoreBoard/Info.plist');
    expect(plistString(plist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleLightContent');
    // The app's own status bar component sets the style once the home screen draws; iOS lets
    // it only where the view controllers leave the status bar to the application.
    expect(plistValue(plist, 'UIViewControllerBasedStatusBarAppearance')).toBe('<false/>');
  });

  it('sets light navigation buttons at run time, after edge to edge has asked for dark ones', () => {
    // React Native's edge to edge and expo-navigation-bar both run inside super.onCreate; below
    // Android 10 the first asks for dark buttons, which the theme cannot undo.
    const activity = read(good, 'android/app/src/main/java/com/scoreboard/app/MainActivity.kt');
    const onCreate = /override fun onCreate\([^)]*\) \{([\s\S]*?)\n  \}/.exec(activity)?.[1] ?? '';
    const afterSuper = onCreate.split(/super\.onCreate\([^)]*\)/)[1] ?? '';
    expect(afterSuper).toMatch(/\.isAppearanceLightNavigationBars = false/);
    expect(afterSuper).toMatch(
      /SDK_INT < Build\.VERSION_CODES\.Q\) \{\s*window\.navigationBarColor = android\.graphics\.Color\.TRANSPARENT/,
    );
  });

  it('turns with the device on phones, foldables and tablets, keeping the game as it turns', () => {
    const manifest = read(good, 'android/app/src/main/AndroidManifest.xml');
    const activity =
      /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).not.toBe('');
    // A lock that Android 16 would ignore on large screens anyway: none at all.
    expect(activity).not.toMatch(/android:screenOrientation="(?!unspecified")/);
    expect(activity).not.toMatch(/android:resizeableActivity="false"/);
    expect(manifest).not.toMatch(/android:resizeableActivity="false"/);
    // Turned, folded or resized, the activity stays: the game lives in its memory alone.
    const changes = /android:configChanges="([^"]*)"/.exec(activity)?.[1]?.split('|') ?? [];
    expect(changes).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'smallestScreenSize', 'screenLayout']),
    );

    const plist = read(good, 'ios/ScoreBoard/Info.plist');
    const orientations = (key: string) =>
      [
        ...(
          new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? ''
        ).matchAll(/<string>([^<]*)<\/string>/g),
      ].map((match) => match[1]);
    const every = [
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ];
    expect(new Set(orientations('UISupportedInterfaceOrientations'))).toEqual(new Set(every));
    expect(new Set(orientations('UISupportedInterfaceOrientations~ipad'))).toEqual(new Set(every));
    // iPad's split view and slide over, which need every orientation.
    expect(plistValue(plist, 'UIRequiresFullScreen')).not.toBe('<true/>');
    const families = read(good, 'ios/ScoreBoard.xcodeproj/project.pbxproj').matchAll(
      /TARGETED_DEVICE_FAMILY = "?([^";]+)"?;/g,
    );
    expect(new Set([...families].map((match) => match[1]))).toEqual(new Set(['1,2']));
  });

  it('answers the export compliance question in Info.plist: no encryption of its own', () => {
    for (const run of [good, release]) {
      expect(
        plistValue(read(run, 'ios/ScoreBoard/Info.plist'), 'ITSAppUsesNonExemptEncryption'),
      ).toBe('<false/>');
    }
  });

  it("declares in the app's privacy manifest every required-reason API its pods declare", () => {
    // The pods' own manifests, as installed: a pod that comes with a new one changes the union.
    const manifests = podPrivacyManifests(projectRoot);
    const packages = manifests.map((file) => path.relative(projectRoot, file).split(path.sep)[1]);
    expect(packages).toEqual(
      expect.arrayContaining(['react-native', 'react-native-google-mobile-ads', 'expo-constants']),
    );
    const union = unionOf(manifests.map((file) => accessedApis(fs.readFileSync(file, 'utf8'))));
    expect(union).toMatchObject({ NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'] });
    for (const run of [good, release]) {
      const appManifest = read(run, 'ios/ScoreBoard/PrivacyInfo.xcprivacy');
      expect(unionOf([accessedApis(appManifest)])).toEqual(union);
      // Part of the app's target, so that it goes into the bundle.
      expect(read(run, 'ios/ScoreBoard.xcodeproj/project.pbxproj')).toMatch(
        /PrivacyInfo\.xcprivacy in Resources/,
      );
    }
  });

  it('leaves package.json as it was', () => {
    // Prebuild rewrites scripts and dependencies it finds out of step with its template; in the
    // work tree that would be a change nobody asked for.
    expect(read(good, 'package.json')).toBe(
      fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
    );
  });
});

describe("expo prebuild with the app's own icons and splash", () => {
  const res = 'android/app/src/main/res';
  const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
  // Five files for each of five densities, 25 paths in all; with the four iOS images the test
  // below checks 29.
  const androidImages = densities.flatMap((density) => [
    ...['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => `${res}/mipmap-${density}/${name}.webp`,
    ),
    `${res}/drawable-${density}/splashscreen_logo.png`,
  ]);
  const iosAssets = 'ios/ScoreBoard/Images.xcassets';
  // The app icon must stay first, since the opacity test takes it by index 0.
  const iosImages = [
    `${iosAssets}/AppIcon.appiconset/App-Icon-1024x1024@1x.png`,
    ...['image.png', 'image@2x.png', 'image@3x.png'].map(
      (name) => `${iosAssets}/SplashScreenLogo.imageset/${name}`,
    ),
  ];

  // The template's own files sit under its project name; a file of ours equal to one of them
  // is the template's icon or splash left in place.
  const templateFile = (file: string): Buffer | undefined => {
    const inTemplate = path.join(template.dir, file.replace(/^ios\/ScoreBoard/, 'ios/HelloWorld'));
    return fs.existsSync(inTemplate) ? fs.readFileSync(inTemplate) : undefined;
  };

  it("writes every launcher icon and splash image of its own, none of them the template's", () => {
    // Keeps the paths that are wrong, so a failure lists them. A file is wrong if it is absent or
    // byte for byte equal to the template's; where the template has no such file, being there is
    // enough.
    const missingOrTemplate = [...androidImages, ...iosImages].filter((file) => {
      const written = path.join(good.dir, file);
      if (!fs.existsSync(written)) return true;
      return templateFile(file)?.equals(fs.readFileSync(written)) ?? false;
    });
    expect(missingOrTemplate).toEqual([]);
  });

  it('gives the Android launcher icon a navy background and a themed icon', () => {
    const adaptive = read(good, `${res}/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(valuesResource(read(good, `${res}/values/colors.xml`), 'color', 'iconBackground')).toBe(
      '#040C23',
    );
  });

  it('shows the mark on navy at start-up on both platforms', () => {
    const colors = read(good, `${res}/values/colors.xml`);
    expect(valuesResource(colors, 'color', 'splashscreen_background')).toBe('#040C23');
    expect(
      valuesResource(
        read(good, `${res}/values/styles.xml`),
        'item',
        'windowSplashScreenAnimatedIcon',
      ),
    ).toBe('@drawable/splashscreen_logo');

    const background = JSON.parse(
      read(good, `${iosAssets}/SplashScreenBackground.colorset/Contents.json`),
    ) as { colors: { color: { components: Record<string, string> } }[] };
    const { red, green, blue } = background.colors[0]?.color.components ?? {};
    // The components are fractions of one held as strings: 0.137 times 255 is 34.9, which rounds
    // to 35, or 0x23. A missing component becomes NaN and fails.
    expect([red, green, blue].map((c) => Math.round(Number(c) * 255))).toEqual([0x04, 0x0c, 0x23]);
    expect(read(good, 'ios/ScoreBoard/SplashScreen.storyboard')).toContain(
      'image="SplashScreenLogo"',
    );
  });

  it('gives iOS an opaque icon of the mark on navy, not a blank square', async () => {
    const icon = path.join(good.dir, iosImages[0] ?? '');
    const { width, height, hasAlpha } = await sharp(icon).metadata();
    expect({ width, height, hasAlpha }).toEqual({ width: 1024, height: 1024, hasAlpha: false });
    const { data } = await sharp(icon).raw().toBuffer({ resolveWithObject: true });
    const colours = new Set<string>();
    // Steps three bytes per pixel, which holds only because the check above found no alpha
    // channel. The bytes 04 0c 23 become "040c23". Other colours, such as blended edges, are
    // allowed; the three listed must each occur.
    for (let i = 0; i < data.length; i += 3) colours.add(data.subarray(i, i + 3).toString('hex'));
    expect([...colours]).toEqual(expect.arrayContaining(['040c23', 'ffffff', '4caf50']));
  });
});

describe('expo prebuild with a bad setting', () => {
  it.each(badSettings.map((setting, i) => ({ ...setting, i })))(
    'stops on a bad $variable and names it',
    ({ variable, value, i }) => {
      const run = bad[i];
      if (run === undefined) throw new Error(`no prebuild ran for ${variable}`);
      expect(run.result.code).not.toBe(0);
      // A run that was killed reports null, which would pass the check for non-zero without any
      // setting having been refused.
      expect(run.result.code).not.toBeNull();
      // The values are matched literally: the store address contains "." and "?", which mean
      // something else in a pattern.
      const escaped = value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      // The dot does not cross a line break, so the name and the quoted value must stand on the
      // same line of the output.
      expect(run.result.output).toMatch(new RegExp(`${variable}\\b.*"${escaped}"`));
      // It stops before writing anything.
      expect(fs.existsSync(path.join(run.dir, 'android'))).toBe(false);
      expect(fs.existsSync(path.join(run.dir, 'ios'))).toBe(false);
    },
  );
});

describe('expo prebuild for a release', () => {
  it('stops on the default settings, naming each one, before writing anything', () => {
    expect(refusedRelease.result.code).not.toBe(0);
    expect(refusedRelease.result.code).not.toBeNull();
    // Takes the six names from the settings of the accepted release, so a setting added there is
    // expected in the refusal as well.
    for (const variable of Object.keys(releaseWithOwnSettings).filter((v) => v !== 'APP_VARIANT')) {
      expect(refusedRelease.result.output).toMatch(new RegExp(`Setting ${variable}\\b`));
    }
    expect(fs.existsSync(path.join(refusedRelease.dir, 'android'))).toBe(false);
    expect(fs.existsSync(path.join(refusedRelease.dir, 'ios'))).toBe(false);
  });

  it("stops on the web's simulated ads and consent, naming those two alone", () => {
    const { code, output } = releaseWithStandIns.result;
    expect(code).not.toBe(0);
    expect(code).not.toBeNull();
    const named = [...output.matchAll(/Setting (\w+)/g)].map(([, variable]) => variable);
    expect(new Set(named)).toEqual(new Set(['EXPO_PUBLIC_WEB_ADS', 'EXPO_PUBLIC_WEB_CONSENT']));
    expect(output).toMatch(/EXPO_PUBLIC_WEB_ADS\b.*"off".*"test"/);
    expect(fs.existsSync(path.join(releaseWithStandIns.dir, 'android'))).toBe(false);
    expect(fs.existsSync(path.join(releaseWithStandIns.dir, 'ios'))).toBe(false);
  });

  it('stops where iOS would open the Play listing, naming the iOS setting alone', () => {
    const { code, output } = releaseWithoutAppStore.result;
    expect(code).not.toBe(0);
    expect(code).not.toBeNull();
    const named = [...output.matchAll(/Setting (\w+)/g)].map(([, variable]) => variable);
    expect(new Set(named)).toEqual(new Set(['EXPO_PUBLIC_STORE_URL_IOS']));
    expect(output).toMatch(/EXPO_PUBLIC_STORE_URL_IOS\b.*App Store.*"https:\/\/play\.google\.com/);
    expect(fs.existsSync(path.join(releaseWithoutAppStore.dir, 'ios'))).toBe(false);
  });

  it("finishes with the publisher's own settings", () => {
    if (release.result.code !== 0) {
      throw new Error(`prebuild exited with ${release.result.code}:\n${release.result.output}`);
    }
    const manifest = read(release, 'android/app/src/main/AndroidManifest.xml');
    expect(applicationMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID')).toBe(
      androidAppId,
    );
  });
});

describe('eas.json', () => {
  type Profile = {
    extends?: string;
    developmentClient?: boolean;
    prebuildCommand?: string;
    autoIncrement?: boolean;
    node?: string;
    env?: Record<string, string>;
    android?: Record<string, unknown>;
    ios?: Record<string, unknown>;
  };
  const eas = JSON.parse(fs.readFileSync(path.join(projectRoot, 'eas.json'), 'utf8')) as {
    cli?: { appVersionSource?: string };
    build: Record<string, Profile>;
  };
  // A profile as EAS reads it: the one it extends first, its own fields over them.
  const resolved = (name: string): Profile => {
    const own = eas.build[name];
    if (own === undefined) throw new Error(`eas.json has no profile ${name}`);
    const base = own.extends === undefined ? {} : resolved(own.extends);
    return {
      ...base,
      ...own,
      env: { ...base.env, ...own.env },
      android: { ...base.android, ...own.android },
      ios: { ...base.ios, ...own.ios },
    };
  };
  const version = (text: string): number[] => text.trim().split('.').map(Number);
  const atLeast = (have: number[], floor: number[]): boolean => {
    const first = have.findIndex((part, index) => part !== floor[index]);
    return first === -1 || (have[first] ?? 0) > (floor[first] ?? 0);
  };

  it.each([
    ['development', 'development'],
    ['development-simulator', 'development'],
    ['preview', 'preview'],
    ['production', 'production'],
  ])(
    "builds the %s profile as the %s variant, on this project's Node, from the template prebuild takes by itself",
    (name, variant) => {
      const profile = resolved(name);
      expect(profile.prebuildCommand).toBeUndefined();
      expect(profile.env?.APP_VARIANT).toBe(variant);
      const nvmrc = fs.readFileSync(path.join(projectRoot, '.nvmrc'), 'utf8').trim();
      expect(profile.node).toBe(nvmrc);
      const { engines } = JSON.parse(
        fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'),
      ) as { engines: { node: string } };
      const floor = /^>=(\d+\.\d+\.\d+)$/.exec(engines.node)?.[1];
      expect(floor).toBeDefined();
      expect(atLeast(version(nvmrc), version(floor ?? ''))).toBe(true);
    },
  );

  it('builds the development profile as a development build, which finds the dev server', () => {
    expect(eas.build.development?.developmentClient).toBe(true);
    // What developmentClient implies (a debug build on both platforms) is not spelled out again.
    expect(resolved('development').android?.gradleCommand).toBeUndefined();
    expect(resolved('development').ios?.buildConfiguration).toBeUndefined();
    const installed = JSON.parse(fs.readFileSync(path.join(projectRoot, 'package.json'), 'utf8'));
    expect(installed.dependencies['expo-dev-client']).toBeDefined();
  });

  it("builds the simulator profile as the development build, for iOS's simulator", () => {
    expect(resolved('development-simulator')).toMatchObject({
      developmentClient: true,
      ios: { simulator: true },
    });
  });

  it('raises the version code and build number with each release build', () => {
    expect(eas.cli?.appVersionSource).toBe('remote');
    expect(eas.build.production?.autoIncrement).toBe(true);
  });
});
