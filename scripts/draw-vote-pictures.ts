// Draws the vote pictures as small PNGs: the app's fallback picture
// (src/static/image/vote.png) and the stand-in file server's candidate
// pictures (server/files). Run with `npx tsx scripts/draw-vote-pictures.ts`
// after changing a drawing; the PNGs are committed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Holds the picture as rows from the top left, three bytes to a pixel, in the order PNG's RGB
 * format takes them. Every shape ends up in dot, so clipping happens in one place and later shapes
 * cover earlier ones.
 */
class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.rect(0, 0, width, height, background);
  }

  dot(x: number, y: number, [r, g, b]: Rgb): void {
    // Clips at the edges. Without the check on x, a point at x = 240, y = 0 of a 240-wide canvas
    // would land on byte 720, the first pixel of the next row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const at = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    this.pixels.set([r, g, b], at);
  }

  rect(x: number, y: number, w: number, h: number, colour: Rgb): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.dot(i, j, colour);
  }

  /** A straight stroke of the given thickness. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgb): void {
    // At least one step for each pixel of length, so the stamped squares leave no gap. The tick's
    // first stroke, (104,58) to (116,70), is 16.97 long and takes 17 steps of about 0.71 on each
    // axis.
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    const half = Math.floor(thickness / 2);
    for (let s = 0; s <= steps; s++) {
      const x = x0 + ((x1 - x0) * s) / steps;
      const y = y0 + ((y1 - y0) * s) / steps;
      this.rect(Math.round(x) - half, Math.round(y) - half, thickness, thickness, colour);
    }
  }

  /** A vertical blend from one colour to another over the given rows. */
  gradient(y: number, h: number, top: Rgb, bottom: Rgb): void {
    for (let j = 0; j < h; j++) {
      // Dividing by h - 1 makes the last row exactly the bottom colour; the floor of 1 keeps a
      // single row from dividing zero by zero.
      const t = j / Math.max(1, h - 1);
      const colour = top.map((c, k) => Math.round(c + (bottom[k] - c) * t)) as unknown as Rgb;
      this.rect(0, y + j, this.width, 1, colour);
    }
  }
}

/**
 * The CRC-32 remainder of each byte value, worked out once so that crc32 needs one lookup a byte
 * instead of eight shifts.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The final shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the skip of four bytes.
  // The length counts the data alone, so the empty IEND is 12 bytes in all.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(canvas: Canvas): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(canvas.width, 0);
  header.writeUInt32BE(canvas.height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, no interlace
  const stride = canvas.width * 3;
  // Each row is preceded by its filter byte: a 240 by 160 picture has 721 bytes a row, 115,360
  // together.
  const raw = Buffer.alloc((stride + 1) * canvas.height);
  for (let y = 0; y < canvas.height; y++) {
    raw[y * (stride + 1)] = 0; // no filter
    raw.set(canvas.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', new Uint8Array()),
  ]);
}

const WHITE: Rgb = [255, 255, 255];
const BRAND: Rgb = [3, 169, 244];

/** A ballot box with a ticked sheet going in: the picture of a candidate without one. */
function ballotBox(): Canvas {
  const c = new Canvas(240, 160, [238, 242, 245]);
  c.rect(92, 30, 56, 60, WHITE);
  c.line(104, 58, 116, 70, 5, BRAND);
  c.line(116, 70, 136, 44, 5, BRAND);
  // Painted after the sheet, whose lower end it hides, so the sheet seems to stand in the slot.
  c.rect(60, 80, 120, 56, BRAND);
  c.rect(52, 72, 136, 12, [2, 136, 209]);
  c.rect(88, 76, 64, 4, [1, 87, 155]);
  return c;
}

/** An office building under a sky, in the given colours. */
function building(sky: Rgb, wall: Rgb, floors: number): Canvas {
  const c = new Canvas(320, 200, WHITE);
  c.gradient(0, 150, sky, WHITE);
  c.rect(0, 150, 320, 50, [120, 170, 110]);
  // Floors are stacked up from the ground line at 150: five put the wall's top at 40 and the roof
  // slab at 32.
  const top = 150 - floors * 22;
  c.rect(90, top, 140, floors * 22, wall);
  c.rect(80, top - 8, 160, 8, [90, 90, 100]);
  for (let f = 0; f < floors; f++)
    for (let w = 0; w < 5; w++) c.rect(102 + w * 25, top + 6 + f * 22, 16, 12, [200, 225, 245]);
  // Painted after the windows, as it covers the middle one of the ground floor.
  c.rect(146, 128, 28, 22, [90, 70, 60]);
  return c;
}

const PICTURES: [path: string, picture: Canvas][] = [
  ['src/static/image/vote.png', ballotBox()],
  ['server/files/发改委-办公楼.png', building([120, 190, 240], [230, 220, 200], 5)],
  ['server/files/发改委 服务大厅.png', building([250, 200, 150], [220, 230, 235], 3)],
  ['server/files/数据资源局#1.png', building([150, 210, 250], [200, 210, 230], 4)],
  ['server/files/综合窗口.png', building([180, 220, 250], [240, 230, 210], 2)],
  ['server/files/登记 窗口.png', building([130, 180, 230], [225, 215, 225], 3)],
];

for (const [path, picture] of PICTURES) {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, png(picture));
}
