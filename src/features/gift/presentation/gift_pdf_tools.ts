/** The heavy half of the certificate export, fetched at the first PDF tap. */
import { toCanvas } from 'html-to-image';
import { PDFDocument } from 'pdf-lib';
import { CAPTURE_PIXEL_RATIO, pdfPageSize, type CertificatePicture } from './gift_export';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/png'));
}

/** The certificate as it is on screen now, at three bitmap pixels per CSS pixel; an empty picture fails. */
export async function captureCertificate(node: HTMLElement): Promise<CertificatePicture> {
  // The laid-out size, fractions kept: whole client sizes would bend the page's proportions.
  const { width, height } = node.getBoundingClientRect();
  const canvas = await toCanvas(node, { pixelRatio: CAPTURE_PIXEL_RATIO, width, height });
  const blob = canvas.width > 0 && canvas.height > 0 ? await pngOf(canvas) : null;
  if (blob === null || blob.size === 0) throw new Error('capture failed');
  return { png: new Uint8Array(await blob.arrayBuffer()), width: canvas.width, height: canvas.height };
}

/** One page 480 points wide, margins 0, the picture filling it as its only content. */
export async function certificatePdf(picture: CertificatePicture): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const image = await doc.embedPng(picture.png);
  const { width, height } = pdfPageSize(picture.width, picture.height);
  doc.addPage([width, height]).drawImage(image, { x: 0, y: 0, width, height });
  return doc.save();
}
