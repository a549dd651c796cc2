/** One card of the home screen. */
export interface Service {
  title: string;
  imageUrl: string;
  /** A route name (begins with "/", no scheme) or an external web address. */
  target: string;
  userTypes: readonly number[];
  /** For an external address: open in a browser view inside the app, or hand it to the device. */
  openInApp: boolean;
  /** A card a subsystem adds beyond the catalogue, told apart on the page from the catalogue's own. */
  added?: true;
}

/** A target with a scheme is an external address; anything else is a route name. */
export function isRouteTarget(target: string): boolean {
  return !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(target);
}
