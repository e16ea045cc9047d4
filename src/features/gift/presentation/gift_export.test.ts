import { deflateSync } from 'node:zlib';
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFStream } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import {
  exportCertificate,
  giftFileName,
  pdfPageSize,
  shareOrDownload,
  type CertificateExportTools,
  type SaveHost,
} from './gift_export';
import { certificatePdf } from './gift_pdf_tools';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A plain blue RGBA picture of the given size, as PNG bytes. */
function bluePng(width: number, height: number): Uint8Array {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 4, Buffer.from([57, 59, 199, 255]))]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  const png = Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  // The page's own byte array, as a canvas gives it.
  return Uint8Array.from(png);
}

describe('certificatePdf', () => {
  it('puts a 1029 × 645 picture on one page 480 points wide, as its only content', async () => {
    const bytes = await certificatePdf({ png: bluePng(1029, 645), width: 1029, height: 645 });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const page = doc.getPage(0);
    expect(page.getWidth()).toBe(480);
    expect(page.getHeight()).toBeCloseTo(300.87, 2);
    const xObjects = page.node.Resources()!.lookup(PDFName.of('XObject'), PDFDict);
    const [image] = xObjects.keys().map((key) => xObjects.lookup(key, PDFStream));
    expect(xObjects.keys()).toHaveLength(1);
    const size = (name: string) => image!.dict.lookup(PDFName.of(name), PDFNumber).asNumber();
    expect([size('Width'), size('Height')]).toEqual([1029, 645]);
  });
});

describe('pdfPageSize', () => {
  it('keeps the picture proportions on a page 480 wide', () => {
    const { width, height } = pdfPageSize(1029, 645);
    expect(width).toBe(480);
    expect(Math.abs(height - 300.87)).toBeLessThan(0.01);
  });
});

describe('giftFileName', () => {
  it.each([
    ['AB12CD', 'kavlo_gift_AB12CD.pdf'],
    ['', 'kavlo_gift_.pdf'],
    ['../a/b', 'kavlo_gift_ab.pdf'],
    ['GFT_7-k', 'kavlo_gift_GFT_7-k.pdf'],
    [null, 'kavlo_gift_1766820000123.pdf'],
  ])('names the gift %j %s', (code, name) => {
    expect(giftFileName(code, () => 1766820000123)).toBe(name);
  });
});

describe('exportCertificate', () => {
  const picture = { png: new Uint8Array([1]), width: 3, height: 2 };

  it('names the file from the gift held once the PDF is made, not at the tap', async () => {
    let code: string | null = 'AB12CD';
    const save = vi.fn(async (_file: File) => {});
    const tools: CertificateExportTools = {
      capture: async () => {
        code = null; // "Создать новый" tapped while the picture was taken
        return picture;
      },
      makePdf: async () => new Uint8Array([37, 80, 68, 70]),
      save,
    };
    vi.spyOn(Date, 'now').mockReturnValue(42);
    await exportCertificate(document.createElement('div'), () => code, tools);
    const file = save.mock.calls[0]![0];
    expect([file.name, file.type, file.size]).toEqual(['kavlo_gift_42.pdf', 'application/pdf', 4]);
    vi.restoreAllMocks();
  });

  it('fails without a certificate to capture', async () => {
    const tools = { capture: vi.fn(), makePdf: vi.fn(), save: vi.fn() };
    await expect(exportCertificate(null, () => 'A', tools)).rejects.toThrow('capture failed');
    expect(tools.capture).not.toHaveBeenCalled();
  });
});

describe('shareOrDownload', () => {
  const file = new File(['%PDF'], 'kavlo_gift_A.pdf', { type: 'application/pdf' });
  const failing = (name: string) => Object.assign(new Error(name), { name });

  function host(canShare: boolean, share: () => Promise<void> = async () => {}) {
    return {
      canShare: vi.fn(() => canShare),
      share: vi.fn(share),
      download: vi.fn(),
    } satisfies SaveHost;
  }

  it('shares the file with the title and no text where files can be shared', async () => {
    const browser = host(true);
    await shareOrDownload(file, browser);
    expect(browser.share).toHaveBeenCalledWith({ files: [file], title: 'Подарочная карта Kavlo' });
    expect(browser.download).not.toHaveBeenCalled();
  });

  it.each([
    ['no file sharing', host(false), 1],
    ['a dismissed sheet', host(true, () => Promise.reject(failing('AbortError'))), 0],
    ['a share refused for a stale tap', host(true, () => Promise.reject(failing('NotAllowedError'))), 1],
  ])('downloads after %s as often as needed', async (_, browser, downloads) => {
    await shareOrDownload(file, browser);
    expect(browser.download).toHaveBeenCalledTimes(downloads);
  });

  it('reports any other share failure', async () => {
    const browser = host(true, () => Promise.reject(failing('DataError')));
    await expect(shareOrDownload(file, browser)).rejects.toThrow('DataError');
    expect(browser.download).not.toHaveBeenCalled();
  });

  it('downloads without share support at all', async () => {
    const download = vi.fn();
    await shareOrDownload(file, { download });
    expect(download).toHaveBeenCalledWith(file);
  });
});
