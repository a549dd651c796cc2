/** The phones carry their files: nothing to install. */
export function installOfflineShell(): void {}

export function holdOfflineShell(): () => void {
  return () => undefined;
}
