import { settings } from '../core/settings';

/** The leave home and previous-requests screens: the attendance host, then the office portal. */
export const leaveProbeHosts: readonly string[] = [settings.attendanceHost, settings.officePortalHost];

/** The request form: the attendance host, then a public site. */
export const requestProbeHosts: readonly string[] = [settings.attendanceHost, settings.publicWebHost];
