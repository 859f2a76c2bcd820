// The banner's ad unit is a build setting: scripts/build-settings.ts writes it from ADMOB_AD_UNIT_ID.
import { admobPublisherID } from './build-settings';

export const environment = {
  production: false,
  admobPublisherID,
};
