/** The installed app's version ("1.2.3"), or null when the platform does not tell. */
export declare function installedVersion(): string | null;
