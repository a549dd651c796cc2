// Refuses a build whose settings would put a secret into the bundle:
// everything EXPO_PUBLIC_* is readable by whoever holds it. (Missing production
// addresses, the token relay's among them, stop the build in app.config.js.)

/** Returns the problems found; empty when the build may go on. */
export function buildEnvProblems(env) {
  const problems = [];
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_PUBLIC_') && /SECRET/i.test(name))
      problems.push(`${name} must not be set: client secrets belong to the token relay`);
  }
  return problems;
}

export function checkBuildEnv(env = process.env) {
  const problems = buildEnvProblems(env);
  if (problems.length === 0) return;
  for (const problem of problems) console.error(`build refused: ${problem}`);
  process.exit(1);
}
