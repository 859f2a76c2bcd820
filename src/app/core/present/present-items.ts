/*
 * Turns one item of a presentation into slide blocks, choosing the source by the item's kind: a
 * song file, the Bible file, or the note's own text. Songs that fail to load and chapters that are
 * not found become note slides.
 */
import { BibleFile } from '../files/bible-file';
import { ContentFiles, UnreadableFile } from '../files/content-files';
import { readSong } from '../files/song-file';
import { unreadableSong } from '../../shared/song-number';
import type { PresentItem } from '../../shared/present/items';
import { ItemBlocks, noteBlocks, passageBlocks, songBlocks } from '../../shared/present/slides';

/**
 * An item's slides, read from the song file or the Bible file. What cannot be read still gets a
 * slide that says so, so that a service goes on past it.
 */
export async function readItem(
  files: ContentFiles,
  bible: BibleFile,
  item: PresentItem,
): Promise<ItemBlocks> {
  switch (item.kind) {
    case 'hymn':
    case 'canticle':
      try {
        return songBlocks(item.kind, item.number, await readSong(files, item.kind, item.number));
      } catch (error) {
        // Only an UnreadableFile can say that the file is there but unreadable; any other error
        // counts as missing.
        const missing = !(error instanceof UnreadableFile) || error.missing;
        return noteBlocks(unreadableSong(item.kind, item.number, missing).message);
      }
    case 'passage': {
      const reading = await bible.read({ kind: 'verses', name: item.book, num: item.chapter });
      const verses = reading?.verses;
      // The item holds its chapter as text counted from zero: "0" is shown as chapter 1.
      const chapter = Number(item.chapter.trim()) + 1;
      if (!reading || reading.book === undefined || !verses) {
        return noteBlocks(`No chapter ${item.book} ${chapter} in this Bible`);
      }
      const book = reading.books[reading.book].name;
      if (item.from === undefined) return passageBlocks(book, chapter, verses, 1, true);
      // Verses count from 1 and are held to the chapter's length: 3 to 5 takes slice(2, 5), and 40
      // in a chapter of 31 gives verse 31. Without an end, one verse is shown.
      const from = Math.min(item.from, verses.length);
      const to = Math.min(item.to ?? from, verses.length);
      return passageBlocks(book, chapter, verses.slice(from - 1, to), from);
    }
    case 'note':
      return noteBlocks(item.text);
  }
}
