import { settings } from '../core/settings';

export const linesProbeHosts: readonly string[] = [settings.academyWebHost, settings.publicWebHost];
export const lineDetailsProbeHosts: readonly string[] = [settings.academyWebHost, settings.officePortalHost];
