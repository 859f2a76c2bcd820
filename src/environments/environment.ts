// Build settings: scripts/build-settings.ts writes them from ADMOB_AD_UNIT_ID and SHARE_ORIGIN.
import { admobPublisherID, shareOrigin } from './build-settings';

export const environment = {
  production: false,
  admobPublisherID,
  /** The origin of shared service links; empty for the web app's own. */
  shareOrigin,
};
