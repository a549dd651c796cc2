import { settings } from '../settings';

/** The probe of the student screens: the academy's site, then the office portal. */
export const academyProbeHosts: readonly string[] = [settings.academyWebHost, settings.officePortalHost];

/** The probe of the staff screens: the attendance host, then the office portal. */
export const staffProbeHosts: readonly string[] = [settings.attendanceHost, settings.officePortalHost];

/** The probe of the sign-in screen: the attendance host, then the public web host. */
export const signInProbeHosts: readonly string[] = [settings.attendanceHost, settings.publicWebHost];
