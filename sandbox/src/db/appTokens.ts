// The application tokens ../appTokens.ts issues, kept by their digest only.
export const APP_TOKENS_SCHEMA = `
CREATE TABLE app_tokens (
  token_hash TEXT PRIMARY KEY,
  client_id TEXT NOT NULL,
  resource TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
`;
