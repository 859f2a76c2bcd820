// The first line of every song, made at build time (scripts/songs/first-lines.ts), so that a list
// shows them from one small file rather than from a thousand song files.

/** Where the app finds the file, under its assets. */
export const FIRST_LINES_PATH = 'assets/songs/first-lines.json';

export interface FirstLinesData {
  /** A hash of the song files the lines were taken from. */
  source: string;
  /** The first line of hymn n at n - 1; empty for a hymn without a file. */
  hymns: string[];
  canticles: string[];
}
