import { CheckerModels } from './CheckerModels';

export type BusDestination =
  | { screen: 'UserLocation'; lineCode: number }
  | { screen: 'BusAdmin'; lineCode: number }
  | { screen: 'HistoryUser' }
  | { screen: 'SubscriptionForm' };

/**
 * Where the role check sends the user; the first matching row wins. A rider
 * with a line gets the map even with a request pending. null: no bus screen fits.
 */
export function busDestination(model: CheckerModels): BusDestination | null {
  const { role, hasLine, hasPending, lineCode } = model;
  if (role === 0 && hasLine === true && lineCode !== undefined) return { screen: 'UserLocation', lineCode };
  if (role === 0 && hasLine === false && hasPending === true) return { screen: 'HistoryUser' };
  if (role === 0 && hasLine === false) return { screen: 'SubscriptionForm' };
  if (role === 1) return { screen: 'UserLocation', lineCode: lineCode ?? 0 };
  if (role === 2) return { screen: 'BusAdmin', lineCode: lineCode ?? 0 };
  return null;
}
