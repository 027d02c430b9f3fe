// Modules name their icons by path; the build gives each picture its own URL.
const urls = import.meta.glob<string>('/assets/images/*.svg', { eager: true, query: '?url', import: 'default' });

/** The URL of a picture named as "assets/images/<name>.svg"; empty when there is none. */
export function assetUrl(path: string): string {
  return urls['/' + path.replace(/^\/+/, '')] ?? '';
}
