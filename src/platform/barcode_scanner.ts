import { BarcodeScanner as MlkitScanner } from '@capacitor-mlkit/barcode-scanning';
import { alertController } from '@ionic/core/components';
import { isNative } from './runtime';

/** The options the app opens the camera scanner with. */
export interface ScanOptions {
  lineColor: string;
  cancelButtonText: string;
  showFlashIcon: boolean;
  continuous: boolean;
  scanMode: number;
}

export interface Scanner {
  /** The scanned code, "-1" when the user cancelled, "" when the scanner returned nothing. */
  scan(options: ScanOptions): Promise<string>;
}

const CANCELLED = '-1';

const nativeScanner: Scanner = {
  async scan() {
    // The camera view of this plugin draws its own frame and cancel control; a dismissed
    // scanner rejects with a "canceled" error.
    try {
      const { barcodes } = await MlkitScanner.scan();
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return CANCELLED;
      throw error;
    }
  },
};

// Browsers have no camera scanner here: the code is typed or pasted (a hand scanner types it too).
const browserScanner: Scanner = {
  async scan(options) {
    const alert = await alertController.create({
      header: 'Сканирование',
      inputs: [{ name: 'code', type: 'text', placeholder: 'Штрихкод', attributes: { autocomplete: 'off', inputmode: 'text' } }],
      buttons: [
        { text: options.cancelButtonText, role: 'cancel' },
        { text: 'Готово', role: 'confirm' },
      ],
      backdropDismiss: true,
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<{ values?: { code?: string } }>();
    if (role !== 'confirm') return CANCELLED;
    return data?.values?.code ?? '';
  },
};

export const scanner: Scanner = {
  scan: (options) => (isNative() ? nativeScanner : browserScanner).scan(options),
};
