import { scanner, type ScanOptions } from '../platform/barcode_scanner';

/** The options the app always scans with. */
export const SCAN_OPTIONS: ScanOptions = {
  lineColor: '#C6E3FC',
  cancelButtonText: 'Закрыть',
  showFlashIcon: true,
  continuous: false,
  scanMode: 1,
};

export class BarcodeScanner {
  /** The scanned code; "-1" when the user closed the scanner; "" when it returned nothing. */
  static scan(): Promise<string> {
    return scanner.scan(SCAN_OPTIONS);
  }
}
