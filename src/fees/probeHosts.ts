import { settings } from '../core/settings';

/** The bus lines screen: the academy's site, then a public site. */
export const linesProbeHosts: readonly string[] = [settings.academyWebHost, settings.publicWebHost];
