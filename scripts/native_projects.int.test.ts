/*
 * Runs Expo's prebuild on throwaway copies of the project and checks the Android and iOS files it
 * generates. One group builds with the owner's ids and both Maps keys, another with neither; each
 * builds once before its tests, which only read the result and so don't depend on each other's
 * order. The last group generates nothing: it asks Expo for the config of the checkout itself and
 * expects a refusal.
 */
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { PNG } from 'pngjs';

const root = path.resolve(__dirname, '..');
const expo = path.join(root, 'node_modules', '.bin', 'expo');

// A prebuild fetches Expo's native template from the npm registry.
jest.setTimeout(5 * 60 * 1000);

/**
 * The two ids differ so that one written into the other platform's project fails the test.
 */
const OWNER_IDS = { APP_ANDROID_PACKAGE: 'com.owner.rideshare', APP_IOS_BUNDLE_ID: 'com.owner.rideshare.ios' };
const MAPS_KEYS = {
  GOOGLE_MAPS_ANDROID_API_KEY: 'fake-android-maps-key',
  GOOGLE_MAPS_IOS_API_KEY: 'fake-ios-maps-key',
};

/** This process's environment without the app's own settings: each run gets only those it names. */
function environmentWith(own: Record<string, string>): NodeJS.ProcessEnv {
  // Settings exported in the developer's shell are dropped by prefix, or a real Maps key there
  // would reach the build that is meant to have none.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([name]) => !/^(APP_|GOOGLE_MAPS_|EXPO_PUBLIC_)/.test(name)),
  );
  // Later spreads win: a run's own settings override the shell's, and the fixed values override
  // both. EXPO_NO_DOTENV matters as much as the filter above, since a .env file could otherwise
  // bring the dropped settings back.
  return { ...env, ...own, NODE_ENV: 'development', CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_DOTENV: '1' };
}

/** A copy of what the native projects are made from, with this checkout's node_modules. */
async function projectCopy(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'rideshare-prebuild-'));
  // Copied rather than linked, because prebuild writes android/ and ios/ beside these files and
  // may edit package.json; the checkout stays as it was.
  for (const item of ['app.config.ts', 'package.json', 'assets'])
    await cp(path.join(root, item), path.join(dir, item), { recursive: true });
  // A link spares copying the whole dependency tree. Removing the copy later deletes the link, not
  // the modules behind it.
  await symlink(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  return dir;
}

/**
 * One finished prebuild. The group that made it owns `dir` and deletes it afterwards; `read` takes
 * paths relative to that folder.
 */
interface Prebuilt {
  dir: string;
  output: string;
  read: (file: string) => Promise<string>;
}

async function prebuild(own: Record<string, string>): Promise<Prebuilt> {
  const dir = await projectCopy();
  // A non-zero exit rejects, so a failed prebuild fails the group's setup. The buffer is raised to
  // 64 MiB because execFile kills a child whose output exceeds its default of 1 MiB.
  const { stdout, stderr } = await promisify(execFile)(
    expo,
    ['prebuild', '--no-install', '--platform', 'all', '--clean'],
    { cwd: dir, env: environmentWith(own), maxBuffer: 64 * 1024 * 1024 },
  );
  // Both streams are joined so that the tests on warnings need not know which one carried them.
  return { dir, output: stdout + stderr, read: (file) => readFile(path.join(dir, file), 'utf8') };
}

const pngSize = async (file: string) => {
  const png = PNG.sync.read(await readFile(file));
  return [png.width, png.height];
};

describe('the native projects made from app.config.ts with both Maps keys', () => {
  let built: Prebuilt;
  beforeAll(async () => {
    built = await prebuild({ ...OWNER_IDS, ...MAPS_KEYS });
  });
  afterAll(async () => {
    // `built` is still undefined if the prebuild failed, and reading its folder then would add a
    // second error to the real one.
    if (built) await rm(built.dir, { recursive: true, force: true });
  });

  it('carry the owner’s store ids', async () => {
    expect(await built.read('android/app/build.gradle')).toContain(`applicationId '${OWNER_IDS.APP_ANDROID_PACKAGE}'`);
    const project = await built.read('ios/RideShare.xcodeproj/project.pbxproj');
    expect(project).toContain(`PRODUCT_BUNDLE_IDENTIFIER = "${OWNER_IDS.APP_IOS_BUNDLE_ID}"`);
  });

  it('give each platform its Google Maps key: Android in the manifest, iOS to the SDK with the Google subspec', async () => {
    expect(await built.read('android/app/src/main/AndroidManifest.xml')).toContain(
      `<meta-data android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEYS.GOOGLE_MAPS_ANDROID_API_KEY}"/>`,
    );
    const podfile = await built.read('ios/Podfile');
    // With the m flag, ^ matches at each line start, so a commented-out pod line would not count.
    expect(podfile).toMatch(/^\s*pod 'react-native-maps\/Google', :path => rn_maps_path/m);
    // What react-native-maps 1.27 does not ship, and pod install would fail on.
    expect(podfile).not.toContain("pod 'react-native-google-maps'");
    expect(await built.read('ios/RideShare/AppDelegate.swift')).toContain(
      `GMSServices.provideAPIKey("${MAPS_KEYS.GOOGLE_MAPS_IOS_API_KEY}")`,
    );
    expect(built.output).not.toMatch(/GOOGLE_MAPS_\w+ is not set/);
  });

  it('ask Android for the position while in use and for the network, and nothing else', async () => {
    const manifest = await built.read('android/app/src/main/AndroidManifest.xml');
    // Matches only entries that close right after the name. Those carrying tools:node="remove"
    // have a further attribute and are left to the loop below.
    const asked = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"\/>/g)].map((match) => match[1]);
    // Sorting makes the manifest's order irrelevant, while the exact comparison fails on any
    // additional permission.
    expect(asked.sort()).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
    // Taken out again where a library's own manifest asks for them.
    for (const blocked of [
      'SYSTEM_ALERT_WINDOW',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'ACCESS_BACKGROUND_LOCATION',
    ])
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${blocked}" tools:node="remove"/>`);
  });

  it('give iOS the purpose of the position, and no "always" location, motion or background mode', async () => {
    const plist = await built.read('ios/RideShare/Info.plist');
    expect(plist).toMatch(
      /<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>Your position is the starting point of your trip/,
    );
    for (const absent of [
      'NSLocationAlwaysUsageDescription',
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSMotionUsageDescription',
      'UIBackgroundModes',
    ])
      expect(plist).not.toContain(absent);
  });

  it('have the app’s icons: the iOS store icon, and Android’s adaptive one on the title bar’s blue with its monochrome', async () => {
    const storeIcon = path.join(
      built.dir,
      'ios/RideShare/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png',
    );
    expect(await pngSize(storeIcon)).toEqual([1024, 1024]);
    // Read from the raw file, since pngjs decodes to RGBA whatever the source was. The offset is 8
    // signature bytes, 4 of chunk length, 4 of chunk type, 4 each for width and height, and 1 of
    // bit depth: 25, the colour type.
    expect((await readFile(storeIcon))[25]).toBe(2); // RGB, no alpha
    const adaptive = await built.read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    expect(adaptive).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
    expect(await built.read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="iconBackground">#2196F3</color>',
    );
    const foregrounds = await readdir(path.join(built.dir, 'android/app/src/main/res/mipmap-xxxhdpi'));
    expect(foregrounds).toEqual(expect.arrayContaining(['ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp']));
  });

  it('open on the logo on white, where the app’s splash draws it', async () => {
    // iOS centres a 256 point square with the logo at its top, where the splash's column puts it.
    const launch = path.join(built.dir, 'ios/RideShare/Images.xcassets/SplashScreenLogo.imageset');
    const image = PNG.sync.read(await readFile(path.join(launch, 'image@3x.png')));
    // 256 points at 3x make 768 pixels.
    expect([image.width, image.height]).toEqual([768, 768]);
    // Pixels lie row by row in four bytes, alpha last: (384, 30) is at (30 * 768 + 384) * 4 + 3 =
    // 93699.
    const alphaAt = (x: number, y: number) => image.data[(y * image.width + x) * 4 + 3];
    // Column 384 is the middle of the 768; 255 is opaque and 0 fully transparent.
    expect([alphaAt(384, 30), alphaAt(384, 700)]).toEqual([255, 0]); // the disc's top; below the logo
    expect(await built.read('ios/RideShare/SplashScreen.storyboard')).toContain('SplashScreenLogo');
    // Android centres its launch icon in 288 dp: the 200 dp logo, drawn at 4x.
    expect(
      await pngSize(path.join(built.dir, 'android/app/src/main/res/drawable-xxxhdpi/splashscreen_logo.png')),
    ).toEqual([1152, 1152]);
    expect(await built.read('android/app/src/main/res/values/colors.xml')).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    expect(await built.read('android/app/src/main/res/values/styles.xml')).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
  });
});

describe('the native projects made without Maps keys', () => {
  let built: Prebuilt;
  beforeAll(async () => {
    // Without ids either, so this build also shows the fallback id that development builds get.
    built = await prebuild({});
  });
  afterAll(async () => {
    if (built) await rm(built.dir, { recursive: true, force: true });
  });

  it('warn, naming each setting, and leave out the key and the Google pod', async () => {
    expect(built.output).toContain('GOOGLE_MAPS_ANDROID_API_KEY is not set');
    expect(built.output).toContain('GOOGLE_MAPS_IOS_API_KEY is not set');
    expect(await built.read('android/app/src/main/AndroidManifest.xml')).not.toContain(
      'com.google.android.geo.API_KEY',
    );
    expect(await built.read('ios/Podfile')).not.toMatch(
      /pod 'react-native-maps\/Google'|pod 'react-native-google-maps'/,
    );
    expect(await built.read('ios/RideShare/AppDelegate.swift')).not.toContain('GMSServices.provideAPIKey');
    // The development builds' own ids.
    expect(await built.read('android/app/build.gradle')).toContain("applicationId 'local.rideshare.app'");
  });
});

describe('a production build', () => {
  // Rows two and three start from valid ids and spoil one, so the message can only come from that
  // one: a placeholder id, then a name without a dot. The first row sets neither.
  it.each([
    [{}, 'A production build needs APP_ANDROID_PACKAGE'],
    [{ ...OWNER_IDS, APP_IOS_BUNDLE_ID: 'com.example.rideshare' }, 'APP_IOS_BUNDLE_ID is "com.example.rideshare"'],
    [{ ...OWNER_IDS, APP_ANDROID_PACKAGE: 'rideshare' }, 'APP_ANDROID_PACKAGE must be a reverse-domain id'],
  ])('refuses to read its config without the owner’s ids (%o)', async (ids, message) => {
    // Production is chosen by APP_ENV alone here, as the helper keeps NODE_ENV at "development".
    // Running in the checkout needs no copy because this command only evaluates the config.
    const config = promisify(execFile)(expo, ['config', '--type', 'public'], {
      cwd: root,
      env: environmentWith({ ...ids, APP_ENV: 'production' }),
    });
    // The rejection carries the child's stderr, so this checks both that the command failed and
    // that it named the right setting.
    await expect(config).rejects.toMatchObject({ stderr: expect.stringContaining(message) });
  });
});
