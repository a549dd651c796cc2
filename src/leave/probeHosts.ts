import { settings } from '../core/settings';

/** The request form: the attendance host, then a public site. */
export const requestProbeHosts: readonly string[] = [settings.attendanceHost, settings.publicWebHost];
