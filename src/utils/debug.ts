/** The debug output: diagnostics only, never shown to the user, never a secret. */
export function debugPrint(line: string): void {
  console.debug(line);
}
