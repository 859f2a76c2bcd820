// What the app writes to the console. Two kinds of reader rely on these lines word for word,
// odd spellings included: the people who look after the app, who search their logs for them, and
// the browser tests (e2e/), which import them from here to tell a confirmed change from a failure
// and to read back what a page found. Each text is followed by what it is about (the error, the
// result), directly unless it says otherwise. The unit tests spell each one out as it must stay;
// change one only knowing that both kinds of reader will see it.

/** The start-up's two tables; a failure's text is followed, as a second item, by the error as JSON. */
export const TABLE_LINES = {
  hymnCreated: 'Hymn database created',
  bibleCreated: 'Bible database created',
  openFailed: 'Error ',
  hymnFailed: 'fav Error ',
  bibleFailed: 'Bible Error ',
} as const;

/** Every use of the library's database. */
export const LIBRARY_LINES = {
  openFailed: 'Error opening database ',
  /** The hymn page's check of its heart. */
  checkOpenFailed: 'Error openig database ',
  selectFailed: 'Error selecting data ',
  /** An insertion or a deletion. */
  changeFailed: 'Error inserting data ',
  added: 'Successfully added ',
  removed: 'Successful ',
  recentNoteFailed: 'Error noting recent page ',
  recentReadFailed: 'Error reading recent pages ',
  settingsReadFailed: 'Error reading settings ',
  settingsSaveFailed: 'Error saving settings ',
  exportFailed: 'Error exporting backup ',
  importFailed: 'Error importing backup ',
  versionReadFailed: 'Error reading schema version ',
  servicesReadFailed: 'Error reading services ',
  serviceStoreFailed: 'Error storing service ',
  serviceRemoveFailed: 'Error removing service ',
} as const;

export const upgradedLine = (version: number) => `Database upgraded to version ${version}`;
export const upgradeFailedLine = (version: number) =>
  `Error upgrading database to version ${version} `;

/** The hymn list, as it adds its last entries: each text with a number as a second item. */
export const HYMN_LIST_LINES = {
  end: 'End',
  total: 'total under 30',
  last: 'last under 30',
} as const;

/** The banner's set-up: successes, and failures at error level with the error as a second item. */
export const ADVERT_LINES = {
  optionsSet: 'Admob options have been successfully set',
  optionsFailed: 'Error setting admob options:',
  loaded: 'Banner ad loaded',
  loadFailed: 'Error loading banner ad:',
  shown: 'Banner ad shown',
  showFailed: 'Error showing banner ad:',
} as const;

// Three lines carry an object, not a text: the console shows it whole, and the tests read the
// first and the last back.

/** The home page's read of its favourites: the bridge's whole result, `{ rows, changes }`. */
export function logFavouritesRead(result: { rows: readonly object[]; changes: number }): void {
  console.log(result);
}

/** The home page's list once filled from that result: `{ hymn_fav_id, hymn_id }` per card. */
export function logFavouriteList(entries: readonly object[]): void {
  console.log(entries);
}

/** The verse list's verses, one text per verse; undefined for a chapter that was not found. */
export function logVerses(verses: readonly string[] | undefined): void {
  console.log(verses);
}
