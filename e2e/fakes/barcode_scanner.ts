import type { ScanOptions, Scanner } from '../../src/platform/barcode_scanner';
import { fakes } from './control';

export type { ScanOptions, Scanner };

// Stands in for the camera: yields the queued codes, waiting for one when none is queued.
export const scanner: Scanner = {
  async scan() {
    const control = fakes();
    control.scans += 1;
    while (control.scanQueue.length === 0) await new Promise((r) => setTimeout(r, 50));
    return control.scanQueue.shift() ?? '';
  },
};
