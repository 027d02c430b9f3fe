const DESIGN_WIDTH = 375;

export const Helpers = {
  /** Scales a design size (drawn for a 375 px wide screen) to the current window width. */
  responseSize(size: number, windowWidth: number = window.innerWidth): number {
    return (size / DESIGN_WIDTH) * windowWidth;
  },

  /** A random RFC 4122 version 4 identifier; works outside secure contexts too. */
  uniqueId(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(16));
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },
};
