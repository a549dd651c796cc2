// The installed app's own facts. Each platform reads them its own way; the
// rest of the app imports this file only.
export { installedVersion } from './installedVersion';
