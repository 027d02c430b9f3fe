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

const displayed = new Map<string, string>();

/** An address an <img> can show a file the app was given a path to; "" for a path it does not know. */
export function displayAddress(path: string): string {
  if (isNative()) return Capacitor.convertFileSrc(path);
  const blob = picked.get(path);
  if (!blob) return '';
  let address = displayed.get(path);
  if (address === undefined) displayed.set(path, (address = URL.createObjectURL(blob)));
  return address;
}

export const fileReader: FileReader = {
  async read(path) {
    const blob = isNative() ? await (await fetch(Capacitor.convertFileSrc(path))).blob() : picked.get(path);
    if (!blob) throw new Error(`No such file: ${path}`);
    return new Uint8Array(await blob.arrayBuffer());
  },
};
