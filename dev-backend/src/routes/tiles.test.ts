// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDevBackend, type DevBackend } from '../server.ts';

let backend: DevBackend;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startDevBackend({ log: () => {} });
});
afterEach(async () => {
  await backend.close();
});

describe('the tile route', () => {
  it('answers any tile address with one 256 × 256 PNG whose data inflates to its rows', async () => {
    // The numbers in the address are arbitrary, since the route checks only their form.
    const answer = await fetch(`${backend.url}/__dev/tiles/12/2476/1281.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await answer.arrayBuffer());
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The signature takes bytes 0 to 7 and the IHDR length and type take 8 to 15, so the width
    // starts at 16 and the height at 20.
    expect(png.readUInt32BE(16)).toBe(256);
    expect(png.readUInt32BE(20)).toBe(256);
    // IHDR takes 4 + 4 + 13 + 4 = 25 bytes after the 8-byte signature, so the next chunk starts at
    // 33, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('latin1', 37, 41)).toBe('IDAT');
    // One filter byte and three colour bytes per pixel on each of the 256 rows.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(256 * (1 + 256 * 3));
  });

  // A letter for z, a wrong extension and a missing segment.
  it.each(['/__dev/tiles/a/1/2.png', '/__dev/tiles/1/2/3.jpg', '/__dev/tiles/1/2'])(
    'refuses %s',
    async (path) => {
      expect((await fetch(backend.url + path)).status).toBe(404);
    },
  );
});
