#!/usr/bin/env node
// What a phone build is made of, checked here where no Android SDK runs:
// 1. the native project: `expo prebuild` in a scratch copy of the work tree writes the Android
//    project the app config asks for, and its manifest must hold what the app relies on (links,
//    portrait, the light look, no permissions the app does not use);
// 2. the JavaScript: Metro bundles the app as Android resolves it (the *.android.* files, the
//    native libraries' own entry points) and Hermes compiles it to bytecode. Jest stands in for
//    the native parts, so this is the check that the real Android bundle still builds.
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import process from 'node:process';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const scratch = mkdtempSync(path.join(os.tmpdir(), 'kelvana-android-'));
// The template of the installed Expo SDK, so the check does not follow whatever npm calls latest.
const expoMajor = JSON.parse(readFileSync(path.join(root, 'node_modules/expo/package.json'), 'utf8')).version.split('.')[0];
const template = `expo-template-bare-minimum@~${expoMajor}.0.0`;
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/** The work tree as git sees it (changes and new files included), with the installed packages. */
function copyProject(into) {
  const listed = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: root })
    .toString()
    .split('\0')
    .filter((file) => file && existsSync(path.join(root, file)));
  for (const file of listed) {
    mkdirSync(path.dirname(path.join(into, file)), { recursive: true });
    copyFileSync(path.join(root, file), path.join(into, file));
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'));
}

/** What the generated project must say; each entry: what it means, and whether it holds. */
function manifestFindings(android) {
  const read = (file) => readFileSync(path.join(android, file), 'utf8');
  const manifest = read('app/src/main/AndroidManifest.xml');
  const strings = read('app/src/main/res/values/strings.xml');
  const gradle = read('app/build.gradle');
  const linkFilter = (data) =>
    new RegExp(`<intent-filter android:autoVerify="true"[^>]*>(?:(?!</intent-filter>)[\\s\\S])*<data ${data}/>`).test(manifest);
  const requested = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")\/>/g)].map((m) => m[1]);
  // Package visibility (Android 11+): without a VIEW query for a scheme, Linking.canOpenURL says no.
  const queried = (scheme) =>
    new RegExp(`<queries>(?:(?!</queries>)[\\s\\S])*<intent>(?:(?!</intent>)[\\s\\S])*<action android:name="android\\.intent\\.action\\.VIEW"/>(?:(?!</intent>)[\\s\\S])*<data android:scheme="${scheme}"/>`).test(manifest);
  const unqueried = ['tel', 'mailto', 'whatsapp'].filter((scheme) => !queried(scheme));
  const unexpected = requested.filter((name) => !['android.permission.INTERNET', 'android.permission.VIBRATE'].includes(name));
  return [
    ['the package is id.kelvana.passenger', /applicationId 'id\.kelvana\.passenger'/.test(gradle)],
    ['the screen stays portrait', /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/.test(manifest)],
    ['tracking links open the app (verified)', linkFilter('android:scheme="https" android:host="[^"]+" android:pathPrefix="/tracking-poi"')],
    ['the WhatsApp sign-in link opens the app (verified)', linkFilter('android:scheme="https" android:host="[^"]+" android:path="[^"]+"')],
    ['the app keeps its light look when the phone is dark', /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)],
    ['notifications carry the app\'s own icon', manifest.includes('expo.modules.notifications.default_notification_icon')],
    [`telephone, mail and WhatsApp links can be handed to their apps${unqueried.length ? ` (not declared: ${unqueried.join(', ')})` : ''}`, unqueried.length === 0],
    [`no permission beyond internet and vibration${unexpected.length ? ` (asked: ${unexpected.join(', ')})` : ''}`, unexpected.length === 0],
  ];
}

let failed = false;
try {
  const project = path.join(scratch, 'project');
  mkdirSync(project);
  copyProject(project);
  const prebuild = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install', '--template', template], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...env, EXPO_OFFLINE: '' },
  });
  if (prebuild.status !== 0) {
    console.error(`The Android project could not be generated (expo prebuild exited with ${prebuild.status ?? prebuild.error}).`);
    failed = true;
  } else {
    for (const [what, holds] of manifestFindings(path.join(project, 'android'))) {
      console.log(`${holds ? 'ok  ' : 'FAIL'} Android project: ${what}`);
      if (!holds) failed = true;
    }
  }

  const bundleDir = path.join(scratch, 'bundle');
  const started = Date.now();
  const bundle = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', bundleDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  const bytecode = bundle.status === 0 ? filesUnder(bundleDir).filter((file) => file.endsWith('.hbc')) : [];
  if (bundle.status !== 0) {
    console.error(`The Android bundle did not build (expo export exited with ${bundle.status ?? bundle.error}).`);
    failed = true;
  } else if (bytecode.length === 0) {
    console.error('The Android export wrote no Hermes bytecode.');
    failed = true;
  } else {
    const size = bytecode.reduce((sum, file) => sum + statSync(file).size, 0);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(`ok   Android bundle: ${(size / 1024 / 1024).toFixed(2)} MB of Hermes bytecode, built in ${seconds} s`);
    // Built without the Firebase files, the bundle runs on the local adapters: the native set stays out.
    if (!env.KELVANA_GOOGLE_SERVICES_FILE) {
      const carried = ['@react-native-firebase', 'RNGoogleSignin'].filter((name) => bytecode.some((file) => readFileSync(file).includes(name)));
      const holds = carried.length === 0;
      console.log(`${holds ? 'ok  ' : 'FAIL'} Android bundle: without the Firebase files it leaves out Firebase and Google sign-in${holds ? '' : ` (carries ${carried.join(', ')})`}`);
      if (!holds) failed = true;
    }
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
