import { isNative } from './native'

/** Scans queued by a browser test: text, or null for a cancelled scan. */
export const queuedScans: (string | null)[] = []

export class ScanCancelled extends Error {
  constructor() {
    super('scan cancelled')
  }
}

/** The phone's bar and QR code scanner; resolves the scanned text. */
export async function scanCode(): Promise<string> {
  if (isNative()) {
    // loaded only on a phone: the scanner brings a large library with it
    const { CapacitorBarcodeScanner, CapacitorBarcodeScannerTypeHint } = await import('@capacitor/barcode-scanner')
    const { ScanResult } = await CapacitorBarcodeScanner.scanBarcode({ hint: CapacitorBarcodeScannerTypeHint.ALL })
    if (!ScanResult) throw new ScanCancelled()
    return ScanResult
  }
  const next = queuedScans.shift()
  if (next === undefined || next === null) throw new ScanCancelled()
  return next
}
