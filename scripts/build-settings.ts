import { writeFileSync } from 'node:fs';

// The ad service's public test banner unit: a development build never asks for live adverts.
export const TEST_BANNER_UNIT = 'ca-app-pub-3940256099942544/6300978111';

/** Writes the build settings that each build supplies (see README: ADMOB_AD_UNIT_ID). */
export function writeBuildSettings(env: NodeJS.ProcessEnv = process.env): string {
  const unit = env['ADMOB_AD_UNIT_ID']?.trim() || TEST_BANNER_UNIT;
  if (!/^ca-app-pub-\d+\/\d+$/.test(unit)) {
    throw new Error(`ADMOB_AD_UNIT_ID must look like ca-app-pub-<digits>/<digits>, got "${unit}"`);
  }
  writeFileSync(
    'src/environments/build-settings.ts',
    `// Written by scripts/build-settings.ts at build time; not committed.\nexport const admobPublisherID = '${unit}';\n`,
  );
  return unit;
}
