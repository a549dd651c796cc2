import { settings } from '../settings';

/** The probe of the student screens: the academy's site, then the office portal. */
export const academyProbeHosts: readonly string[] = [settings.academyWebHost, settings.officePortalHost];

/** The probe of the staff screens: the attendance host, then the office portal. */
export const staffProbeHosts: readonly string[] = [settings.attendanceHost, settings.officePortalHost];
