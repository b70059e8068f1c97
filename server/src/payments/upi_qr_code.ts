import QRCode from 'qrcode';

/** The pay link as a QR code any UPI app scans: a PNG data URL, so a page or an app shows it as it is. */
export function upiQrCode(link: string): Promise<string> {
  // Medium error correction still scans off a phone's screen in the sun.
  return QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 2, width: 320 });
}
