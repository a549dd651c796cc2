/** The phones show their splash screen until the app draws: the page's own waiting view is a web thing. */
export function startShellShownAt(): number | undefined {
  return undefined;
}

export function removeStartShell(): void {}
