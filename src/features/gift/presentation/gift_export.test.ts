/*
 * Checks the certificate export from the picture to the saved file: page size, file name, order of
 * the steps, and the choice between sharing and downloading. The PDF test runs the real pdf-lib
 * code, so the helpers at the top build a valid PNG by hand, from checksums up through chunks to a
 * whole picture. The remaining tests pass fakes through the functions' own parameters and need
 * neither a canvas nor a share sheet.
 */
import { PDFDict, PDFDocument, PDFName, PDFNumber, PDFStream } from 'pdf-lib';
import { describe, expect, it, vi } from 'vitest';
import type { ShareSheet } from '@/core/services/share_sheet';
import {
  exportCertificate,
  giftFileName,
  pdfPageSize,
  shareOrDownload,
  type CertificateExportTools,
} from './gift_export';
import { certificatePdf } from './gift_pdf_tools';

/**
 * CRC-32 remainders for each byte value, in the low-bit-first form PNG uses. Entry 128 shifts down
 * to 1 in seven steps, and the eighth turns it into 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR gives a signed 32-bit number in JavaScript; the unsigned shift makes it non-negative
  // again.
  return c >>> 0;
});

/**
 * Starts from all ones and inverts at the end, as PNG's checksum requires; the low byte of the
 * running value picks the table entry.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Big-endian, as PNG stores its integers: 1029 becomes 0, 0, 4, 5.
 */
const u32 = (value: number) => [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];

function concat(parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data. The 13
 * data bytes of IHDR thus give a chunk of 25 bytes.
 */
function chunk(type: string, data: Uint8Array): Uint8Array {
  const body = concat([[...type].map((c) => c.charCodeAt(0)), data]);
  return concat([u32(data.length), body, u32(crc32(body))]);
}

/** zlib data in stored (uncompressed) blocks, so no compressor is needed. */
function zlibStored(data: Uint8Array): Uint8Array {
  const parts: (Uint8Array | number[])[] = [[0x78, 0x01]];
  // A stored block's length field has 16 bits, so longer data must be split. The 1029 × 645
  // picture has 1030 × 645 = 664350 bytes, which makes ten full blocks and a last one of 9000.
  for (let at = 0; at < data.length; at += 0xffff) {
    const block = data.subarray(at, at + 0xffff);
    const last = at + 0xffff >= data.length ? 1 : 0;
    const n = block.length;
    // Block header: the final-block flag, then the length and its complement, low byte first. For
    // 9000 (0x2328) that is 1, 0x28, 0x23, 0xd7, 0xdc. The masks are needed because ~n is
    // negative.
    parts.push([last, n & 0xff, n >>> 8, ~n & 0xff, (~n >>> 8) & 0xff], block);
  }
  // Adler-32 over the uncompressed bytes. Unlike the block lengths, it is written high byte first,
  // hence u32.
  let a = 1;
  let b = 0;
  for (const byte of data) {
    a = (a + byte) % 65521;
    b = (b + a) % 65521;
  }
  parts.push(u32(((b << 16) | a) >>> 0));
  return concat(parts);
}

/** A plain grey picture of the given size, as PNG bytes. */
function greyPng(width: number, height: number): Uint8Array {
  // Each PNG row begins with a filter byte, which is why it is one longer than the width.
  const row = new Uint8Array(width + 1).fill(0x80);
  row[0] = 0; // no filter
  const pixels = concat(Array.from({ length: height }, () => row));
  return concat([
    [137, 80, 78, 71, 13, 10, 26, 10],
    chunk('IHDR', concat([u32(width), u32(height), [8, 0, 0, 0, 0]])),
    chunk('IDAT', zlibStored(pixels)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

describe('certificatePdf', () => {
  it('puts a 1029 × 645 picture on one page 480 points wide, as its only content', async () => {
    const bytes = await certificatePdf({ png: greyPng(1029, 645), width: 1029, height: 645 });
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const page = doc.getPage(0);
    expect(page.getWidth()).toBe(480);
    // 480 × 645 / 1029 is about 300.8746, within the 0.005 that two digits allow.
    expect(page.getHeight()).toBeCloseTo(300.87, 2);
    // The picture is looked up in the saved page's resources, so this checks the file as a reader
    // would see it. The pixel size must be unchanged: the page scales the drawing, not the bitmap.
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
  // Only null brings in the clock. Characters outside the allowed set are dropped, not replaced,
  // so "../a/b" shrinks to "ab" and no path separator is left.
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

  // The code is passed as a function and read after makePdf resolves. Capture sets it to null
  // here, so the name falls back to the clock's 42; reading it at the start would give AB12CD.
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
    // Works because giftFileName looks up Date.now as its default each time it is called.
    vi.spyOn(Date, 'now').mockReturnValue(42);
    await exportCertificate(document.createElement('div'), () => code, tools);
    const file = save.mock.calls[0]![0];
    expect([file.name, file.type, file.size]).toEqual(['kavlo_gift_42.pdf', 'application/pdf', 4]);
    vi.restoreAllMocks();
  });

  // The null check comes before the first tool is used, so nothing is captured, made or saved.
  it('fails without a certificate to capture', async () => {
    const tools = { capture: vi.fn(), makePdf: vi.fn(), save: vi.fn() };
    await expect(exportCertificate(null, () => 'A', tools)).rejects.toThrow('capture failed');
    expect(tools.capture).not.toHaveBeenCalled();
  });
});

describe('shareOrDownload', () => {
  const file = new File(['%PDF'], 'kavlo_gift_A.pdf', { type: 'application/pdf' });

  // Builds fakes for one share outcome; run passes them in place of the browser's sheet and the
  // real download.
  function save(shareFile: ShareSheet['shareFile']) {
    const sheet = { shareFile: vi.fn(shareFile) };
    const download = vi.fn();
    return { sheet, download, run: () => shareOrDownload(file, sheet, download) };
  }

  it('hands the file to the share sheet with the title', async () => {
    const { sheet, download, run } = save(async () => 'shared');
    await run();
    expect(sheet.shareFile).toHaveBeenCalledWith(file, 'Подарочная карта Kavlo');
    expect(download).not.toHaveBeenCalled();
  });

  // Only "unavailable" leads to a download. A dismissed sheet was the customer's choice, so saving
  // the file anyway would go against it.
  it.each([
    ['a shared file', 'shared', 0],
    ['a dismissed sheet', 'dismissed', 0],
    ['no file sharing or a share refused for a stale tap', 'unavailable', 1],
  ] as const)('downloads after %s as often as needed', async (_, outcome, downloads) => {
    const { download, run } = save(async () => outcome);
    await run();
    expect(download).toHaveBeenCalledTimes(downloads);
    if (downloads > 0) expect(download).toHaveBeenCalledWith(file);
  });

  // shareOrDownload catches nothing, so the rejection reaches the caller and the download is never
  // started.
  it('reports any other share failure', async () => {
    const { download, run } = save(() => Promise.reject(new Error('DataError')));
    await expect(run()).rejects.toThrow('DataError');
    expect(download).not.toHaveBeenCalled();
  });
});
