import { browserShareSheet, type ShareSheet } from '@/core/services/share_sheet';
import { SHARE_TITLE } from './gift_texts';

/** The PDF page's width in points; its height follows the picture's proportions. */
export const PAGE_WIDTH = 480;
/** Bitmap pixels per CSS pixel of the captured certificate. */
export const CAPTURE_PIXEL_RATIO = 3;
export const PDF_TYPE = 'application/pdf';
/** How long a downloaded file's object URL lives: the browser reads it after the click returns. */
export const DOWNLOAD_URL_MS = 40_000;

/** The certificate as a PNG picture and its size in pixels. */
export interface CertificatePicture {
  readonly png: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/** The page size for a picture of `width` × `height` pixels: 480 points wide, of the same proportions. */
export function pdfPageSize(
  width: number,
  height: number,
): { readonly width: number; readonly height: number } {
  return { width: PAGE_WIDTH, height: (PAGE_WIDTH * height) / width };
}

/**
 * "kavlo_gift_" + the gift's code + ".pdf"; without a gift the current epoch milliseconds stand in.
 * Only letters, digits, "_" and "-" of the server's code reach the name.
 */
export function giftFileName(code: string | null, now: () => number = Date.now): string {
  const part = code === null ? String(now()) : code.replace(/[^A-Za-z0-9_-]/g, '');
  return `kavlo_gift_${part}.pdf`;
}

/** What an export needs: the picture, the PDF made of it, and where the file goes. */
export interface CertificateExportTools {
  readonly capture: (node: HTMLElement) => Promise<CertificatePicture>;
  readonly makePdf: (picture: CertificatePicture) => Promise<Uint8Array>;
  readonly save: (file: File) => Promise<void>;
}

/** Photographs the certificate, makes its one-page PDF and hands the file on; a failure throws. */
export async function exportCertificate(
  node: HTMLElement | null,
  code: () => string | null,
  tools: CertificateExportTools,
): Promise<void> {
  if (node === null) throw new Error('capture failed');
  const picture = await tools.capture(node);
  const pdf = await tools.makePdf(picture);
  const file = new File([pdf as Uint8Array<ArrayBuffer>], giftFileName(code()), { type: PDF_TYPE });
  await tools.save(file);
}

/** A download through a link to the file's bytes; nothing is kept once the browser has read them. */
export function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_MS);
}

/**
 * Hands the file to the share sheet where the browser shares files, else downloads it. A dismissed
 * sheet is no failure; a share refused for want of a fresh tap (a slow capture) downloads instead.
 */
export async function shareOrDownload(
  file: File,
  sheet: Pick<ShareSheet, 'shareFile'> = browserShareSheet,
  download: (file: File) => void = downloadFile,
): Promise<void> {
  if ((await sheet.shareFile(file, SHARE_TITLE)) === 'unavailable') download(file);
}
