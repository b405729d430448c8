// Prebuilds the Android project offline into a temporary copy and checks the
// generated manifest: the app must open kalvora: links and the web site's join
// links, may use the camera, and must not ask for the microphone or run a media service.
// Then checks the release profiles of eas.json: the production build must carry the
// production application id and must not be a development build (no local account chooser,
// no test words).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56';

/**
 * Runs a command without a shell and returns its standard output. execFileSync throws on a
 * non-zero exit code, so callers need no status check; entries in env win over the inherited ones.
 */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): string {
  return execFileSync(command, args, {
    cwd,
    env: { ...process.env, ...env },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  // The lazy match ends each filter at its own closing tag, so the checks below look at one filter
  // at a time. match gives null when nothing is found, hence the empty list.
  const filters = manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
  const webOrigin = new URL(process.env.KALVORA_WEB_ORIGIN?.trim() || 'http://127.0.0.1:8080');

  if (!filters.some((f) => f.includes('android:scheme="kalvora"') && f.includes('BROWSABLE'))) {
    problems.push('no browsable intent filter for the kalvora scheme');
  }
  const joinFilter = filters.find((f) => f.includes('android:pathPrefix="/join/"'));
  if (!joinFilter) {
    problems.push('no intent filter for /join/ links');
  } else {
    if (!joinFilter.includes('android:autoVerify="true"'))
      problems.push('join links are not verified');
    if (!joinFilter.includes(`android:host="${webOrigin.hostname}"`)) {
      problems.push(`join links do not name the host ${webOrigin.hostname}`);
    }
  }
  if (!/<uses-permission android:name="android.permission.CAMERA"\s*\/>/.test(manifest)) {
    problems.push('camera permission missing');
  }
  // A permission line marked tools:node="remove" tells the manifest merger to drop the permission,
  // so it is allowed; a single line without the mark is a problem.
  const microphone = manifest.match(/<uses-permission[^>]*RECORD_AUDIO[^>]*>/g) ?? [];
  if (microphone.some((line) => !line.includes('tools:node="remove"'))) {
    problems.push('microphone permission requested');
  }
  if (
    /<service[^>]*(audio|media)/i.test(manifest) ||
    manifest.includes('FOREGROUND_SERVICE_MEDIA')
  ) {
    problems.push('media playback service declared');
  }
  return problems;
}

interface BuildProfile {
  environment?: string;
  env?: Record<string, string>;
}

const PROFILE_VARIANTS = {
  development: 'development',
  preview: 'preview',
  production: 'production',
};

/**
 * A port or path makes no difference; a host beginning with 127. counts as local, and text that
 * does not parse as a URL throws.
 */
function isLoopback(address: string): boolean {
  const { hostname } = new URL(address);
  return hostname === 'localhost' || hostname === '::1' || hostname.startsWith('127.');
}

/** The app config as Expo resolves it with the given build environment. */
function resolvedConfig(env: Record<string, string>): {
  android?: { package?: string };
  extra?: Record<string, unknown>;
} {
  // Run in the repository, not in the temporary copy. The profile's values are laid over the
  // shell's environment, so a variable the profile leaves out can still come from the shell.
  const json = run('npx', ['expo', 'config', '--json', '--type', 'public'], ROOT, {
    ...env,
    EXPO_OFFLINE: '1',
  });
  return JSON.parse(json);
}

function releaseProfileProblems(): string[] {
  const problems: string[] = [];
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as {
    build?: Record<string, BuildProfile>;
  };
  for (const [name, variant] of Object.entries(PROFILE_VARIANTS)) {
    const profile = eas.build?.[name];
    if (!profile) problems.push(`eas.json has no ${name} profile`);
    else if (profile.env?.APP_VARIANT !== variant) {
      problems.push(`the ${name} profile does not set APP_VARIANT=${variant}`);
    }
  }
  const production = eas.build?.production;
  // Its absence was already reported by the loop above, and the checks below need its values.
  if (!production) return problems;
  if (production.environment !== 'production') {
    problems.push('the production profile does not load the production environment variables');
  }
  const env = production.env ?? {};
  for (const name of ['KALVORA_API_BASE_URL', 'KALVORA_WEB_ORIGIN']) {
    // An unset or empty address is passed over here; only one that is set is tested.
    if (env[name] && isLoopback(env[name]))
      problems.push(`the production ${name} is a local address`);
  }
  const config = resolvedConfig(env);
  const productionAppId = String(config.extra?.productionAppId ?? '');
  // Checked on the profile itself, because the resolved config could also have picked the id up
  // from the shell's environment, which the profile does not control.
  if (!env.KALVORA_PRODUCTION_APP_ID) {
    problems.push('the production profile does not set KALVORA_PRODUCTION_APP_ID');
  }
  // A missing id became an empty string above and fails on its own, whatever the package is.
  if (!productionAppId || config.android?.package !== productionAppId) {
    problems.push(
      `the production build's package ${config.android?.package} is not the production app id ${productionAppId}`,
    );
  }
  // A development build signs in through the local account chooser; a release must not.
  if (config.extra?.appVariant !== 'production') {
    problems.push(`the production build is the ${String(config.extra?.appVariant)} variant`);
  }
  return problems;
}

function checkReleaseProfiles(): void {
  const problems = releaseProfileProblems();
  if (problems.length > 0) {
    console.error(`Release profile check failed:\n- ${problems.join('\n- ')}`);
    process.exitCode = 1;
    return;
  }
  console.log(
    'Release profile check passed: every profile sets its variant; production has the production app id and no development sign-in.',
  );
}

function main() {
  // Prebuild writes its android folder in here, so the repository's own is left alone.
  const work = mkdtempSync(join(tmpdir(), 'kalvora-android-'));
  try {
    for (const file of ['app.config.ts', 'package.json', 'tsconfig.json']) {
      cpSync(join(ROOT, file), join(work, file));
    }
    cpSync(join(ROOT, 'assets'), join(work, 'assets'), { recursive: true });
    // A link avoids copying the packages; the recursive removal at the end deletes the link and
    // does not follow it.
    symlinkSync(join(ROOT, 'node_modules'), join(work, 'node_modules'), 'dir');

    // The template bundled with expo 56 is a newer SDK's; use the matching one.
    run('npm', ['pack', TEMPLATE, '--silent'], work);
    // npm pack puts the archive in the working folder under a name carrying the full version,
    // while TEMPLATE gives only the major one, so it is found by its extension.
    const template = readdirSync(work).find((name) => name.endsWith('.tgz'));
    if (!template) throw new Error(`npm pack ${TEMPLATE} produced no archive`);

    // CI keeps Expo from asking questions, which nobody could answer because stdin is ignored.
    run(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', template],
      work,
      { EXPO_OFFLINE: '1', CI: '1' },
    );
    const manifest = readFileSync(join(work, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
    const problems = manifestProblems(manifest);
    if (problems.length > 0) {
      console.error(`Android manifest check failed:\n- ${problems.join('\n- ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      'Android manifest check passed: scheme, join links, camera, no microphone or media service.',
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

// A failed manifest check only sets the exit code, so both checks report in one run; a command
// that throws in the first ends the script before the second.
main();
checkReleaseProfiles();
