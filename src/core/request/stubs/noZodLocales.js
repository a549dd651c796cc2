// The checking library's translated error messages, of which the app shows
// none: replies that fail a check are logged in English and never shown.
export {};
