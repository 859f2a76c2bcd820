// Placeholder until the Bible converter lands: the app runs without the Bible file.
export function buildBible(): string {
  return 'none yet';
}
