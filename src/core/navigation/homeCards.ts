import { pushAction } from './navigatorKey';

/**
 * A home card a subsystem adds beyond the catalogue, opening one of its own
 * screens: the card's title, its picture (a file under the picture base
 * address), the screen's name in its manifest, and the user types that see it.
 */
export interface HomeCard {
  title: string;
  file: string;
  screen: string;
  userTypes: readonly number[];
}

const added: HomeCard[] = [];

/** The app hands in the manifests' cards at start-up; the home screen shows them after the catalogue's. */
export function addHomeCards(cards: readonly HomeCard[]): void {
  for (const card of cards) if (!added.some((known) => known.screen === card.screen && known.title === card.title)) added.push(card);
}

export function homeCards(): readonly HomeCard[] {
  return added;
}

/** Pushes a screen by its own name (one that no route name opens). */
export function pushScreenNamed(name: string): void {
  pushAction(name);
}
