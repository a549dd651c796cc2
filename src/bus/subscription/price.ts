import { AllLineModels } from './BusLine';

export const TERMS = ['تيرم اول', 'تيرم ثاني', 'عام كامل'] as const;
export type Term = (typeof TERMS)[number];

export const NOT_AVAILABLE = 'غير متاح';

/**
 * The price text for the chosen term on the chosen line. Without a term, or
 * without a loaded line of that id, the text stays as it was.
 */
export function priceText(term: string, lines: AllLineModels | undefined, lineId: string, current: string): string {
  if (!TERMS.includes(term as Term) || !lines) return current;
  const line = lines.busLines.find((l) => String(l.id) === lineId);
  if (!line) return current;
  const price = term === 'تيرم اول' ? line.term1Price : term === 'تيرم ثاني' ? line.term2Price : line.fullYearPrice;
  return price === null || price === undefined ? NOT_AVAILABLE : String(price);
}

/** The id (as text) of the first entry of that name: two lines of one name always give the first. */
export function idOfName(list: AllLineModels | undefined, name: string): string {
  const found = list?.busLines.find((l) => l.name === name);
  return found ? String(found.id) : '';
}

/** One entry per name, in list order. */
export function namesOf(list: AllLineModels): string[] {
  return [...new Set(list.busLines.map((l) => l.name))];
}
