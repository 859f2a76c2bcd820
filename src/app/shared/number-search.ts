import { CollectionInfo } from './collections';

/** A collection that the number search box opens: where a number leads and what a refusal says. */
export interface NumberRule {
  route: string;
  /** One above the last number: the value must be greater than 0 and below this. */
  limit: number;
  notice: string;
}

export function numberRule(collection: CollectionInfo): NumberRule {
  return { route: collection.route, limit: collection.count + 1, notice: collection.refused };
}

// What a numeric box can hold: an optional minus, digits and/or a fraction, an optional exponent.
const DECIMAL = /^-?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;

/** The box's value: the empty text counts as 0; anything not a decimal number is refused. */
export function numericValue(text: string): number {
  if (text === '') return 0;
  return DECIMAL.test(text) ? Number(text) : Number.NaN;
}

/**
 * The path a search opens, or undefined when the number is refused. The text goes into the path
 * exactly as typed (007 opens vov/007), since the test is on the value only.
 */
export function searchPath(text: string, rule: NumberRule): string[] | undefined {
  const value = numericValue(text);
  return value > 0 && value < rule.limit ? [rule.route, text] : undefined;
}

/** The text of the box a key event came from. */
export function searchText(event: Event): string {
  const target = event.target as HTMLInputElement | null;
  return target?.value ?? '';
}
