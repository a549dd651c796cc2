import { settings } from '../core/settings';

/** The teaching screens' probe: the academy's site, then the office portal. */
export const teachingProbeHosts: readonly string[] = [settings.academyWebHost, settings.officePortalHost];
