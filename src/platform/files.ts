import { Capacitor } from '@capacitor/core';
import { isNative } from './runtime';

export interface FileReader {
  /** The bytes of a file the app was given a path to. */
  read(path: string): Promise<Uint8Array>;
}

const picked = new Map<string, Blob>();
let pickedCount = 0;

/** Keeps a browser-picked file under a path whose last segment is its own name. */
export function registerPickedFile(file: Blob & { name?: string }): string {
  pickedCount += 1;
  const path = `/picked/${pickedCount}/${file.name ?? 'image.jpg'}`;
  picked.set(path, file);
  return path;
}

export const fileReader: FileReader = {
  async read(path) {
    const blob = isNative() ? await (await fetch(Capacitor.convertFileSrc(path))).blob() : picked.get(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
