/** Where a spec's screenshots go: under test-results/, which git ignores and CI clears. */
export function shotsDir(spec: string): string {
  return `test-results/shots/${spec}`;
}
