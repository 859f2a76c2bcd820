/** How many songs each collection holds, numbered from 1: the song files and every rule agree. */
export const HYMN_COUNT = 984;
export const CANTICLE_COUNT = 74;

/** The hymnal's two collections, as the app names them in code, in the recent list and in backups. */
export type Collection = 'hymn' | 'canticle';

/** Everything the app knows of a collection: each route, page, link, search and rule reads it here. */
export interface CollectionInfo {
  key: Collection;
  /** Before the number on a card or in a list: "VOV 12", "CAN 5". */
  label: 'VOV' | 'CAN';
  /** A song's page title before its number: "Hymn 12", "CAN 5". */
  title: string;
  /** What one song is called in a sentence: "No hymn 985 in this hymnal". */
  name: string;
  /** The song page's path before the number. */
  route: string;
  count: number;
  /** Song n's file is `assets/<folder>/<filePrefix>n.txt`. */
  folder: string;
  filePrefix: string;
  /** The number search box's placeholder on the collection's own pages. */
  placeholder: string;
  /** The notice for a number the number search refuses. */
  refused: string;
  /** The home page's collection selector: the value it holds and the option's text. */
  choice: { value: 'vov' | 'can'; text: string };
}

export const COLLECTIONS: Readonly<Record<Collection, CollectionInfo>> = {
  hymn: {
    key: 'hymn',
    label: 'VOV',
    title: 'Hymn',
    name: 'hymn',
    route: '/vov',
    count: HYMN_COUNT,
    folder: 'hymn',
    filePrefix: '',
    placeholder: 'Search hymn...',
    refused: `Enter a number between 1 and ${HYMN_COUNT}`,
    choice: { value: 'vov', text: 'VOV' },
  },
  canticle: {
    key: 'canticle',
    label: 'CAN',
    title: 'CAN',
    name: 'canticle',
    route: '/single-can',
    count: CANTICLE_COUNT,
    folder: 'can',
    filePrefix: 'c',
    placeholder: 'Search canticle...',
    refused: `Enter a number between 1 and ${CANTICLE_COUNT}`,
    choice: { value: 'can', text: 'Canticle' },
  },
};

/** The home page's selector value. */
export type CollectionChoice = CollectionInfo['choice']['value'];

/** The collection a selector value stands for. */
export function chosenCollection(value: CollectionChoice): CollectionInfo {
  return value === 'can' ? COLLECTIONS.canticle : COLLECTIONS.hymn;
}

/** The route table's path of a collection's song page: "vov/:id". */
export function songRoutePath(collection: Collection): string {
  return `${COLLECTIONS[collection].route.slice(1)}/:id`;
}
