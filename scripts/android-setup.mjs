// Adds what a freshly generated android/ project needs. Run after `npx cap add android` (Node 22).
import { existsSync, readFileSync, writeFileSync, copyFileSync } from 'node:fs';

/**
 * The path is relative, so the script has to run from the project's root folder.
 */
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
if (!existsSync(manifestPath)) {
  console.error('android/ not found: run `npx cap add android` first.');
  process.exit(1);
}

const permissions = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];

let manifest = readFileSync(manifestPath, 'utf8');
/**
 * The quotes are part of the search, so a manifest that holds only FOREGROUND_SERVICE_LOCATION
 * still counts FOREGROUND_SERVICE as missing. On a second run the list is empty and no line is
 * doubled.
 */
const missing = permissions.filter(p => !manifest.includes(`"${p}"`));
if (missing.length) {
  const lines = missing.map(p => `    <uses-permission android:name="${p}" />`).join('\n');
  manifest = manifest.replace('</manifest>', `${lines}\n</manifest>`);
}
const mlkit = '<meta-data android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui"/>';
// Looks for the key alone, so an entry that already names another value is kept and no second one
// is added.
if (!manifest.includes('com.google.mlkit.vision.DEPENDENCIES')) {
  // The tag goes right after the opening application tag, whose attributes are kept because the
  // callback returns the whole match first.
  manifest = manifest.replace(/<application([^>]*)>/, m => `${m}\n        ${mlkit}`);
}
writeFileSync(manifestPath, manifest);
console.log(`AndroidManifest.xml: ${missing.length} permissions added, ML Kit metadata present.`);

// The push service's configuration file belongs to the operator.
const pushConfig = process.env.GOOGLE_SERVICES_JSON;
// A path that is set but does not exist falls through to the next branch, which warns only when no
// earlier copy is in place.
if (pushConfig && existsSync(pushConfig)) {
  copyFileSync(pushConfig, 'android/app/google-services.json');
  console.log('google-services.json copied.');
} else if (!existsSync('android/app/google-services.json')) {
  console.warn(
    'No android/app/google-services.json: push notices stay off until the operator adds it (GOOGLE_SERVICES_JSON=path).',
  );
}
