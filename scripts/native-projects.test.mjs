// Checks of android/ and ios/ against a production build (KESTRANO_DIST), run by `npm test` after
// the build: `npm run cap -- sync` refuses a build that cannot reach its servers from a phone,
// syncs one that can without touching a tracked file, copies the build as it is, links every
// plugin on both platforms, and the projects carry the settings the plugins need. Offline: the
// command line only writes files here.
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';
import { after, before, describe, it } from 'node:test';
import { repoRoot } from './common.mjs';
import { applyServers, withNativeOrigin } from './content-security-policy.mjs';
import { buildRecordName, settingVariables } from './build-settings.mjs';
import { nativeCopies, nativeOrigins } from './native-web-build.mjs';

/**
 * Folder of the finished web build. When it is unset the whole suite is reported as skipped, with
 * the reason given at `describe`, instead of failing.
 */
const builtApp = process.env.KESTRANO_DIST;
const servers = {
  apiServer: 'https://api.example.org',
  fileStorageServer: 'https://files.example.org/storage/',
  teamSite: 'https://team.example.org',
  companySite: 'https://www.example.com',
};
const read = (file) => readFileSync(path.join(repoRoot, file), 'utf8');

/** `npm run cap -- ...` with the given web build and environment; its output is kept, not shown. */
function cap(args, env) {
  // An inherited KESTRANO_SAMPLE_API would make `webBuildProblem` return before it looks at the
  // build, so the refusal tests would see no refusal. It is dropped from the base environment, and
  // a caller that wants it passes it in `env`, which is spread last.
  const { KESTRANO_SAMPLE_API: _unset, ...base } = process.env;
  const result = spawnSync(process.execPath, [path.join(repoRoot, 'scripts', 'cap.mjs'), ...args], {
    cwd: repoRoot,
    env: { ...base, ...env },
    encoding: 'utf8',
  });
  // The status is null when the process could not start or was ended by a signal, which matches
  // neither 0 nor 2. Both streams are joined so that a message is found whichever one it was
  // written to.
  return { code: result.status, output: `${result.stdout}\n${result.stderr}` };
}

/** Content hashes of the files git tracks under android/ and ios/. */
function trackedFiles() {
  let listing;
  try {
    // With `-z` git separates names by NUL and leaves them unquoted, so spaces and non-ASCII
    // letters survive. The list ends with a NUL too, and `filter(Boolean)` drops the empty piece
    // after it.
    listing = execFileSync(
      'git',
      // A checkout owned by another user than the one running the tests is still this one.
      ['-c', `safe.directory=${repoRoot}`, 'ls-files', '-z', '--', 'android', 'ios'],
      { cwd: repoRoot },
    );
  } catch (error) {
    // Fails loudly instead of returning an empty map: with no hashes to compare, the check for
    // unchanged files would pass without having checked anything.
    throw new Error(`These checks compare the native projects with git's files: ${error}`);
  }
  const hashes = new Map();
  for (const file of listing.toString().split('\0').filter(Boolean)) {
    const absolute = path.join(repoRoot, file);
    // A tracked file missing from disk gets the word 'deleted' in place of a hash. One that the
    // sync removes therefore counts as changed, while one that was already gone beforehand
    // compares equal.
    hashes.set(
      file,
      existsSync(absolute)
        ? createHash('sha256').update(readFileSync(absolute)).digest('hex')
        : 'deleted',
    );
  }
  return hashes;
}

/**
 * Lists files only, as sorted paths relative to `dir`, so that two folders in different places can
 * be compared by name. The folder of an entry is in `parentPath` or, on Node versions without it,
 * in `path`.
 */
function filesBelow(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath ?? entry.path, entry.name)))
    .sort();
}

/** Capacitor adds these to every copy, for Cordova plugins (the app has none). */
const cordovaShims = ['cordova.js', 'cordova_plugins.js'];

const policyOf = (html) =>
  /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1] ?? '';

/** The Capacitor plugins among the app's dependencies (packages with native code for both). */
function capacitorPlugins() {
  const { dependencies } = JSON.parse(read('package.json'));
  // A dependency counts only if its own manifest has both an `android` and an `ios` entry under
  // `capacitor`. The manifests are read from node_modules, so the dependencies must be installed.
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(read(path.join('node_modules', name, 'package.json')));
    return Boolean(manifest.capacitor?.android && manifest.capacitor?.ios);
  });
}

describe('native projects', { skip: builtApp ? false : 'KESTRANO_DIST is not set' }, () => {
  // State shared by the tests and filled in `before`. The `describe` bodies run earlier, while
  // these are still undefined, so the test tables below hold functions that read them only once a
  // test runs.
  let work;
  let appForServers;
  let trackedBefore;
  let sampleSync;
  let serverSync;

  before(() => {
    assert.ok(existsSync(path.join(builtApp, 'index.html')), `no web build in ${builtApp}`);
    // The build as scripts/build.mjs leaves it with KESTRANO_API_SERVER set (its script reads the
    // address from the bundle; the check and the policy read these two files).
    work = mkdtempSync(path.join(os.tmpdir(), 'kestrano-native-'));
    // The build goes one level down because the record is looked for in the parent of the build
    // folder. Copied straight into `work`, it would need its record in the system's temporary
    // folder, shared with everything else there.
    appForServers = path.join(work, 'browser');
    cpSync(builtApp, appForServers, { recursive: true });
    applyServers(path.join(appForServers, 'index.html'), Object.values(servers));
    writeFileSync(path.join(work, buildRecordName), JSON.stringify({ servers }));

    // The baseline is the working tree just before the first sync, not git's committed content, so
    // a developer's uncommitted edits do not fail the check.
    trackedBefore = trackedFiles();
    // This build has no record of servers. It is accepted on the strength of the http address in
    // KESTRANO_SAMPLE_API alone, which is checked before the record.
    sampleSync = cap(['sync'], {
      KESTRANO_DIST: builtApp,
      KESTRANO_SAMPLE_API: 'http://127.0.0.1:8100',
    });
    // Must stay the last sync that succeeds: both write to the same copies, and the tests of those
    // copies compare them with `appForServers`.
    serverSync = cap(['sync'], { KESTRANO_DIST: appForServers });
  });

  // The copies hold this test's made-up servers: gone, so the projects are not opened on them by
  // mistake; the next sync copies the developer's own build.
  after(() => {
    rmSync(work, { recursive: true, force: true });
    for (const copy of Object.values(nativeCopies)) {
      rmSync(path.join(repoRoot, copy), { recursive: true, force: true });
    }
  });

  describe('the sync command', () => {
    /** A folder holding a web build's index.html, and beside it the record of these settings. */
    function buildFor(name, settings) {
      // Each name gets its own parent folder, so the records do not overwrite each other. `cpSync`
      // creates the missing folders, which the record's write then relies on. Without `settings`
      // no record is written, and the check treats that as no servers set.
      const dir = path.join(work, name, 'browser');
      cpSync(path.join(builtApp, 'index.html'), path.join(dir, 'index.html'));
      if (settings) {
        writeFileSync(path.join(dir, '..', buildRecordName), JSON.stringify({ servers: settings }));
      }
      return dir;
    }

    // Rebuilds the list in the refusal message: the variables of all settings but the given one,
    // in the order of `settingVariables` and joined in the same way. A change to the wording or
    // order in `webBuildProblem` has to be made here too.
    const unsetBut = (setting) =>
      Object.entries(settingVariables)
        .filter(([key]) => key !== setting)
        .map(([, variable]) => variable)
        .join(', ');

    // The first row expects the tested build to have been made without server settings; a build
    // with an API server set would not give this message. The last row names a folder that is
    // never created.
    for (const [name, dir, message] of [
      ['the build of this test run', () => builtApp, /has no API server set/],
      ['a build made without scripts/build.mjs', () => buildFor('plain'), /has no API server set/],
      [
        'a build with only its API server set',
        () => buildFor('api-only', { apiServer: servers.apiServer }),
        new RegExp(`leaves server addresses unset \\(${unsetBut('apiServer')}\\)`),
      ],
      ['a folder without a web build', () => path.join(work, 'nothing'), /No web build/],
    ]) {
      it(`refuses ${name}, saying why`, () => {
        const { code, output } = cap(['sync'], { KESTRANO_DIST: dir() });
        // Exactly 2 is expected, not just any failure, so a crash with another code does not pass
        // for a refusal. The output serves as the failure text.
        assert.equal(code, 2, output);
        assert.match(output, message);
      });
    }

    for (const [name, result] of [
      ['a build for the sample API on a developer machine', () => sampleSync],
      ['a build for its servers', () => serverSync],
    ]) {
      it(`syncs ${name} without a warning`, () => {
        const { code, output } = result();
        assert.equal(code, 0, output);
        // A sync can end with code 0 and still have printed warnings, so the output is searched as
        // well.
        assert.doesNotMatch(output, /\[warn\]|\[error\]|does not have a Package\.swift/, output);
      });
    }

    it('leaves every tracked file under android/ and ios/ unchanged', () => {
      const now = trackedFiles();
      // Runs after both syncs, so it covers their combined effect. A path that git no longer lists
      // gives undefined here and is reported as changed.
      const changed = [...trackedBefore]
        .filter(([file, hash]) => now.get(file) !== hash)
        .map(([file]) => file);
      assert.deepEqual(changed, [], `the sync changed tracked files: ${changed.join(', ')}`);
    });
  });

  for (const platform of ['android', 'ios']) {
    describe(`the ${platform} copy of the web build`, () => {
      const copy = path.join(repoRoot, nativeCopies[platform]);

      it('holds the same files as the build', () => {
        const built = filesBelow(appForServers);
        // The shims are taken out of the copy's list only, as the build does not contain them;
        // otherwise they would show up as extra files.
        const copied = filesBelow(copy).filter((file) => !cordovaShims.includes(file));
        const missing = built.filter((file) => !copied.includes(file));
        const extra = copied.filter((file) => !built.includes(file));
        assert.deepEqual({ missing, extra }, { missing: [], extra: [] }, nativeCopies[platform]);
        // Names are compared first, so a missing file is reported as such and not as a read error
        // here. index.html is left out because its policy differs on purpose; the next test covers
        // it.
        for (const file of built.filter((file) => file !== 'index.html')) {
          assert.ok(
            readFileSync(path.join(copy, file)).equals(
              readFileSync(path.join(appForServers, file)),
            ),
            `${nativeCopies[platform]}/${file} differs from the build`,
          );
        }
      });

      it("differs in index.html only by the web view's origin in its policy", () => {
        const built = readFileSync(path.join(appForServers, 'index.html'), 'utf8');
        const copied = readFileSync(path.join(copy, 'index.html'), 'utf8');
        const policy = policyOf(copied);
        assert.equal(policy, withNativeOrigin(policyOf(built), nativeOrigins[platform]));
        // With each page's own policy cut out, the remaining text must be identical, so any other
        // edit to the copy fails here.
        assert.equal(copied.replace(policy, ''), built.replace(policyOf(built), ''));
        // The comparison above would also hold if build and copy both lacked an origin, so the two
        // that requests depend on are looked for by name. Splitting on spaces demands a whole
        // entry, not part of a longer address. Without a connect-src directive, `connect` is
        // undefined and the assertion fails.
        const connect = policy.split(';').find((part) => part.trim().startsWith('connect-src'));
        for (const origin of [servers.apiServer, nativeOrigins[platform]]) {
          assert.ok(
            connect?.split(/\s+/).includes(origin),
            `connect-src lacks ${origin}: ${policy}`,
          );
        }
      });
    });
  }

  describe('plugins', () => {
    const plugins = capacitorPlugins();
    const gradleName = (name) => name.replace(/^@/, '').replace(/\//g, '-');
    // Each row pairs a file with the way that file names a plugin. A further file that lists
    // plugins needs only a row here.
    const lists = [
      [
        'android/capacitor.settings.gradle',
        (name, text) => text.includes(`include ':${gradleName(name)}'`),
      ],
      [
        'android/app/capacitor.build.gradle',
        (name, text) => text.includes(`project(':${gradleName(name)}')`),
      ],
      [
        'android/app/src/main/assets/capacitor.plugins.json',
        (name, text) => JSON.parse(text).some((entry) => entry.pkg === name),
      ],
      [
        'ios/App/CapApp-SPM/Package.swift',
        (name, text) => text.includes(`path: "../../../node_modules/${name}")`),
      ],
    ];

    it('finds the Capacitor plugins of package.json', () => {
      // Guards the tests below: with an empty plugin list nothing could be missing, and they would
      // all pass.
      assert.ok(plugins.includes('@capacitor/barcode-scanner'), plugins.join(', '));
    });

    for (const [file, names] of lists) {
      it(`are all named in ${file}`, () => {
        const text = read(file);
        const missing = plugins.filter((name) => !names(name, text));
        assert.deepEqual(missing, [], `${file} does not link: ${missing.join(', ')}`);
      });
    }
  });

  describe("icon and splash: the app's mark, not Capacitor's", () => {
    const templates = path.join(repoRoot, 'node_modules', '@capacitor', 'cli', 'assets');
    // `-O` sends the archive member to standard output, so nothing is unpacked on disk. The larger
    // buffer is needed because Node's default of 1 MiB makes the call throw on bigger output. A
    // member that is not in the archive also throws, as tar then exits with an error.
    const fromTemplate = (archive, member) =>
      execFileSync('tar', ['-xzOf', path.join(templates, archive), member], {
        maxBuffer: 64 * 1024 * 1024,
      });
    // The paths are relative to the platform folder, because the same path is used to find the
    // image in the project and in Capacitor's template archive.
    const images = [
      ...['ic_launcher', 'ic_launcher_foreground', 'ic_launcher_round'].map((name) => [
        'android',
        `app/src/main/res/mipmap-xxxhdpi/${name}.png`,
      ]),
      ['android', 'app/src/main/res/drawable/splash.png'],
      ['ios', 'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'],
    ];

    for (const [platform, file] of images) {
      it(`${platform}/${file}`, () => {
        const archive =
          platform === 'android' ? 'android-template.tar.gz' : 'ios-spm-template.tar.gz';
        const image = readFileSync(path.join(repoRoot, platform, file));
        assert.ok(!image.equals(fromTemplate(archive, file)), `${platform}/${file} is Capacitor's`);
      });
    }

    it('the iOS icon is 1024 px square without transparency, as the App Store takes it', () => {
      const png = readFileSync(
        path.join(repoRoot, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'),
      );
      // The PNG header: width and height, then bit depth and colour type (4 and 6 carry alpha).
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [1024, 1024]);
      // Byte 25 follows from the layout: 8 bytes of signature, 8 of chunk length and type, 4 each
      // for width and height, and 1 for bit depth. Colour type 2, plain RGB, passes.
      assert.ok(![4, 6].includes(png[25]), 'the iOS icon has an alpha channel');
    });

    it('every image the iOS splash names is there', () => {
      const dir = path.join(repoRoot, 'ios/App/App/Assets.xcassets/Splash.imageset');
      const named = JSON.parse(readFileSync(path.join(dir, 'Contents.json'), 'utf8')).images.map(
        (image) => image.filename,
      );
      const present = readdirSync(dir).filter((file) => file.endsWith('.png'));
      // Compares in both directions: a PNG that Contents.json does not name fails just as a named
      // one that is absent does. An entry without a filename fails too.
      assert.deepEqual([...present].sort(), [...named].sort());
    });
  });

  describe('native settings', () => {
    // Gives an empty string when the key is absent or its text is empty or only spaces, so the
    // checks need a single comparison with ''.
    const plistString = (text, key) =>
      new RegExp(`<key>${key}</key>\\s*<string>([^<]+)</string>`).exec(text)?.[1]?.trim() ?? '';
    const stringsEntry = (text, key) =>
      new RegExp(`"${key}"\\s*=\\s*"([^"]+)";`).exec(text)?.[1] ?? '';
    const usageKeys = [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
    ];
    // Each row becomes one test, and its check receives the file's whole text. A value that is not
    // found counts as a failure: without a minSdkVersion line the number is NaN, and NaN >= 26 is
    // false. The data extraction rules need exactly two matches, one for backups and one for
    // transfers. The separate Chinese row is there because English text left in the zh-Hans file
    // would pass the non-empty check.
    const settings = [
      // [file, what needs it, the setting, check]
      [
        'android/app/src/main/AndroidManifest.xml',
        'barcode scanner',
        'the CAMERA permission',
        (t) => t.includes('<uses-permission android:name="android.permission.CAMERA" />'),
      ],
      [
        'android/app/src/main/AndroidManifest.xml',
        'barcode scanner',
        'the camera feature as not required',
        (t) =>
          /<uses-feature android:name="android\.hardware\.camera" android:required="false" \/>/.test(
            t,
          ),
      ],
      [
        'android/variables.gradle',
        'barcode scanner',
        'minSdkVersion 26 or more',
        (t) => Number(/minSdkVersion = (\d+)/.exec(t)?.[1]) >= 26,
      ],
      [
        'android/app/src/main/res/xml/file_paths.xml',
        'photo viewer',
        'the files-path for sharing',
        (t) => t.includes('<files-path name="files" path="." />'),
      ],
      [
        'android/app/build.gradle',
        'photo viewer',
        'data binding',
        (t) => /dataBinding = true/.test(t),
      ],
      [
        'android/build.gradle',
        'photo viewer',
        'the JitPack repository',
        (t) => t.includes("maven { url 'https://jitpack.io' }"),
      ],
      [
        'android/app/src/main/AndroidManifest.xml',
        'secure storage',
        'backup rules for both backup kinds',
        (t) =>
          t.includes('android:fullBackupContent="@xml/backup_rules"') &&
          t.includes('android:dataExtractionRules="@xml/data_extraction_rules"'),
      ],
      [
        'android/app/src/main/res/xml/backup_rules.xml',
        'secure storage',
        'its entries kept out of backups',
        (t) =>
          t.includes('<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" />'),
      ],
      [
        'android/app/src/main/res/xml/data_extraction_rules.xml',
        'secure storage',
        'its entries kept out of backups and transfers',
        (t) =>
          t.match(/<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" \/>/g)
            ?.length === 2,
      ],
      ...usageKeys.map((key) => [
        'ios/App/App/Info.plist',
        'barcode scanner, camera, photo viewer',
        key,
        (t) => plistString(t, key) !== '',
      ]),
      ...['en', 'zh-Hans'].flatMap((language) =>
        usageKeys.map((key) => [
          `ios/App/App/${language}.lproj/InfoPlist.strings`,
          'barcode scanner, camera, photo viewer',
          key,
          (t) => stringsEntry(t, key) !== '',
        ]),
      ),
      [
        'ios/App/App/zh-Hans.lproj/InfoPlist.strings',
        'barcode scanner',
        'the usage texts in Chinese',
        (t) => /[\u4e00-\u9fff]/.test(stringsEntry(t, 'NSCameraUsageDescription')),
      ],
      [
        'ios/App/App/PrivacyInfo.xcprivacy',
        'file system',
        'the file-timestamp reason C617.1',
        (t) =>
          /NSPrivacyAccessedAPICategoryFileTimestamp<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>C617\.1<\/string>/.test(
            t,
          ),
      ],
      [
        'ios/App/App.xcodeproj/project.pbxproj',
        'file system',
        'the privacy manifest among the resources',
        (t) => t.includes('PrivacyInfo.xcprivacy in Resources */,'),
      ],
      [
        'ios/App/App.xcodeproj/project.pbxproj',
        'barcode scanner, camera, photo viewer',
        'the usage texts among the resources, in Chinese too',
        (t) =>
          t.includes('InfoPlist.strings in Resources */,') &&
          t.includes('"zh-Hans.lproj/InfoPlist.strings"') &&
          t.includes('"zh-Hans",'),
      ],
      [
        'ios/App/App/Info.plist',
        'status bar',
        'UIViewControllerBasedStatusBarAppearance',
        (t) => /<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/.test(t),
      ],
    ];

    for (const [file, plugin, setting, holds] of settings) {
      it(`${file}: ${setting} (${plugin})`, () => {
        // The file is read inside the test, so a missing one fails only its own rows. Several
        // checks look for literal text, so reordering attributes or changing spaces in a native
        // file can fail them although the setting is still there.
        assert.ok(holds(read(file)), `${file} lacks ${setting}, which the ${plugin} needs`);
      });
    }
  });
});
