import { deflateSync } from 'node:zlib';

// Avatars drawn here rather than stored: a head and shoulders in white on a colour of its own,
// as a small PNG, so the demo shows pictures without any image files.

const SIZE = 96;

export type RGB = [number, number, number];

const COLOURS: RGB[] = [
  [0x00, 0xaa, 0xff],
  [0x3d, 0xc5, 0x8d],
  [0xf5, 0x9e, 0x0b],
  [0xef, 0x44, 0x44],
  [0x8b, 0x5c, 0xf6],
  [0x14, 0xb8, 0xa6],
  [0xec, 0x48, 0x99],
  [0x64, 0x74, 0x8b],
];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Whether a pixel lies on the silhouette: a round head over rounded shoulders. */
function onFigure(x: number, y: number): boolean {
  const head = (x - 48) ** 2 + (y - 38) ** 2 <= 17 ** 2;
  const shoulders = y >= 62 && ((x - 48) / 34) ** 2 + ((y - 96) / 34) ** 2 <= 1;
  return head || shoulders;
}

/** An RGB picture as a PNG: `colourAt` gives each pixel's red, green and blue. */
export function rgbPng(width: number, height: number, colourAt: (x: number, y: number) => RGB): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) row.set(colourAt(x, y), 1 + x * 3);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8-bit RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The PNG of avatar number `index` (its colour repeats every eight). */
export function avatarPng(index: number): Buffer {
  const colour = COLOURS[((index % COLOURS.length) + COLOURS.length) % COLOURS.length];
  return rgbPng(SIZE, SIZE, (x, y) => (onFigure(x, y) ? [255, 255, 255] : colour));
}

/** Where the backend serves avatar number `index`, below its own address. */
export const avatarPath = (index: number): string => `/media/avatars/${index}.png`;
