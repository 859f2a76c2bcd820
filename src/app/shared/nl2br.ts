// Line breaks in the order they are looked for at each position: a CR LF or LF CR pair is one break.
const LINE_BREAK = /\r\n|\n\r|\r|\n/g;

/**
 * Inserts a break tag before every line break, keeping the break itself and every other character
 * as it is (nothing is escaped here: the markup view sanitises). `<br />` unless `xhtml` is false.
 */
export function nl2br(text: string | null | undefined, xhtml = true): string {
  if (text == null) return '';
  const tag = xhtml ? '<br />' : '<br>';
  return text.replace(LINE_BREAK, (lineBreak) => tag + lineBreak);
}
