// Refuses a build whose settings would put a secret into the bundle, or a
// production build that has nowhere to get its application tokens from.
// Everything EXPO_PUBLIC_* is readable by whoever holds the bundle.

/** Returns the problems found; empty when the build may go on. */
export function buildEnvProblems(env) {
  const problems = [];
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && /SECRET/i.test(name))
      problems.push(`${name} must not be set: client secrets belong to the token relay`);
  }
  if (env.EXPO_PUBLIC_PROFILE === 'production') {
    const relay = env.EXPO_PUBLIC_TOKEN_RELAY_URL ?? '';
    if (relay === '') problems.push('EXPO_PUBLIC_TOKEN_RELAY_URL is required in the production profile');
    else if (!relay.startsWith('https://')) problems.push('EXPO_PUBLIC_TOKEN_RELAY_URL must be an https address');
  }
  return problems;
}

export function checkBuildEnv(env = process.env) {
  const problems = buildEnvProblems(env);
  if (problems.length === 0) return;
  for (const problem of problems) console.error(`build refused: ${problem}`);
  process.exit(1);
}
