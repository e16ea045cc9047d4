/*
 * Draws one 256 × 256 PNG when the module loads and answers it for every well-formed tile address.
 * The pixel rows are deflated and framed as PNG chunks, whose checksums come from a table built
 * first. The route only checks the address, since the picture does not depend on it.
 */
import { deflateSync } from 'node:zlib';
import { HttpError, type Reply } from '../http.ts';
import { defineRoutes } from '../router.ts';

const TILE_PX = 256;

/**
 * Entry n is the CRC-32 remainder of the byte n, so crc32 can take a whole byte per step.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  // XOR gives a signed number; >>> 0 makes it unsigned, as writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers type and data, not the length.
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** One light-grey map tile with a faint grid, drawn once: every tile address gets the same picture. */
function tilePicture(): Buffer {
  // One extra byte leads each row: the filter type, left at 0 for unfiltered.
  const row = TILE_PX * 3 + 1;
  const raw = Buffer.alloc(row * TILE_PX);
  for (let y = 0; y < TILE_PX; y++) {
    for (let x = 0; x < TILE_PX; x++) {
      const line = x % 64 === 0 || y % 64 === 0;
      const o = y * row + 1 + x * 3;
      raw[o] = line ? 0xd8 : 0xee;
      raw[o + 1] = line ? 0xdc : 0xf0;
      raw[o + 2] = line ? 0xe8 : 0xf7;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(TILE_PX, 0);
  header.writeUInt32BE(TILE_PX, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const TILE = tilePicture();

export default defineRoutes((router) => {
  // The map's tile server: MAP_TILES_URL points here in the settings the stand-in writes.
  router.get('/__dev/tiles/:z/:x/:y', (ctx): Reply => {
    const { z, x, y } = ctx.params as { z: string; x: string; y: string };
    // The last segment carries the extension, so y must end in .png.
    if (!/^\d+$/.test(z) || !/^-?\d+$/.test(x) || !/^-?\d+\.png$/.test(y))
      throw new HttpError(404, 'Not found');
    return {
      status: 200,
      headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
      body: TILE,
    };
  });
});
