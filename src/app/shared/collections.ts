/** How many songs each collection holds, numbered from 1: the song files and every rule agree. */
export const HYMN_COUNT = 984;
export const CANTICLE_COUNT = 74;
