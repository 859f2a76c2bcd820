// Interim: replaced by the full lookups.
export interface Book {
  abbrev: string;
  chapters: string[][];
  name: string;
}
export function parseBible(text: string): Book[] | undefined {
  try {
    return JSON.parse(text.replace(/^\uFEFF/, '')) as Book[];
  } catch {
    return undefined;
  }
}
export function findBook(books: Book[], name: string): Book | undefined {
  return books.find((b) => b.name === name) ?? books.find((b) => b.name.includes(name));
}
export function findChapter(chapters: string[][], indexText: string): string[] | undefined {
  return chapters[Number(indexText)];
}
export function chapterNumber(num: string): number | undefined {
  const m = /^\d+/.exec(num);
  return m ? Number(m[0]) + 1 : undefined;
}
