// Placeholder until the song generator lands: the app runs without song files.
export function buildSongs(): string {
  return 'none yet';
}
