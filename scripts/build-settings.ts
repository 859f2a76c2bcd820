import { writeFileSync } from 'node:fs';

// The ad service's public test banner unit: a development build never asks for live adverts.
export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/**
 * The origin that service links are shared on (see README: SHARE_ORIGIN): an http(s) origin with
 * no path, or empty for the web app's own origin.
 */
export function shareOrigin(env: NodeJS.ProcessEnv = process.env): string {
  const text = env['SHARE_ORIGIN']?.trim() ?? '';
  if (!text) return '';
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  const bare = url && url.origin !== 'null' && `${url.origin}/` === url.href.replace(/\/?$/, '/');
  if (!url || !bare || !/^https?:$/.test(url.protocol)) {
    throw new Error(
      `SHARE_ORIGIN must be an origin such as https://hymns.example.org, got "${text}"`,
    );
  }
  return url.origin;
}

/** Writes the build settings that each build supplies (see README: Build settings). */
export function writeBuildSettings(env: NodeJS.ProcessEnv = process.env): string {
  const unit = env['ADMOB_AD_UNIT_ID']?.trim() || TEST_BANNER_UNIT;
  if (!/^ca-app-pub-\d+\/\d+$/.test(unit)) {
    throw new Error(`ADMOB_AD_UNIT_ID must look like ca-app-pub-<digits>/<digits>, got "${unit}"`);
  }
  const origin = shareOrigin(env);
  writeFileSync(
    'src/environments/build-settings.ts',
    `// Written by scripts/build-settings.ts at build time; not committed.\nexport const admobPublisherID = '${unit}';\nexport const shareOrigin = ${JSON.stringify(origin)};\n`,
  );
  return unit;
}
