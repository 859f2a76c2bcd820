// Invented people for the sample hymns' author lines: given names with made-up surnames.
import type { Random } from '../../tools/random';

const GIVEN =
  'Anna Samuel Clara Thomas Edith Jonas Harriet Walter Mary Henry Lydia Arthur Ruth Josiah Martha Frederick Alice George Esther Robert Louisa Isaac Emma Silas Grace Nathaniel Hannah Oliver Phoebe Elias'.split(
    ' ',
  );
const HEADS =
  'Ash Bram Cal Dun Fen Hal Kes Lin Mor Pen Ros Tan Wen Yar Brel Cor Del Gar Mel Nor Quin Sel Thorn Vel'.split(
    ' ',
  );
const TAILS =
  'bury combe dale ford hart ley mere ton wick worth wood stead holm field brook ridge'.split(' ');
const INITIALS = 'ABCDEFGHJKLMNPRSTW';

function surname(rng: Random): string {
  return rng.pick(HEADS) + rng.pick(TAILS);
}

function initial(rng: Random): string {
  return `${rng.pick([...INITIALS])}.`;
}

function person(rng: Random): string {
  return rng.chance(0.25)
    ? `${rng.pick(GIVEN)} ${initial(rng)} ${surname(rng)}`
    : `${rng.pick(GIVEN)} ${surname(rng)}`;
}

const FORMS: ((rng: Random) => string)[] = [
  (rng) => person(rng),
  (rng) => person(rng),
  (rng) => `Words: ${person(rng)}`,
  (rng) => `Tr. ${person(rng)}`,
  (rng) => `${initial(rng)} ${initial(rng)} ${surname(rng)}`,
  (rng) => `Words: ${person(rng)}; music: ${person(rng)}`,
  (rng) => `Adapted by ${person(rng)}`,
  (rng) => `Paraphrase by ${person(rng)}`,
];

/** An author line of an invented writer, 10 to 60 characters. */
export function authorLine(rng: Random): string {
  for (;;) {
    const line = rng.pick(FORMS)(rng);
    if (line.length >= 10 && line.length <= 60) return line;
  }
}

/** The shortest author line of the hymnal: an initial and a short surname, six characters. */
export function shortAuthorLine(rng: Random): string {
  return `${initial(rng)} ${rng.pick(HEADS.filter((h) => h.length === 3))}`;
}

/** The longest author line of the hymnal, `length` characters. */
export function longAuthorLine(rng: Random, length: number): string {
  for (;;) {
    const line = `Words: ${person(rng)}, after a paraphrase by ${person(rng)} and others`;
    if (line.length === length) return line;
  }
}
