// A minimal PNG encoder for the generated seed pictures: 8-bit RGB, every row stored as its
// difference from the row above, which is all zeros where a picture's rows repeat.
import { crc32, deflateSync } from "node:zlib";

/** Pixels as rows of red, green, blue bytes, top to bottom. */
export interface RgbImage {
  readonly width: number;
  readonly height: number;
  readonly pixels: Uint8Array;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Each row as differences from the row above (filter type 2). */
function filtered(image: RgbImage): Buffer {
  const stride = image.width * 3;
  const out = Buffer.alloc((stride + 1) * image.height);
  const px = image.pixels;
  for (let y = 0; y < image.height; y++) {
    const row = y * stride;
    const at = y * (stride + 1);
    out[at] = 2;
    for (let i = 0; i < stride; i++) {
      out[at + 1 + i] = ((px[row + i] ?? 0) - (y > 0 ? (px[row - stride + i] ?? 0) : 0)) & 0xff;
    }
  }
  return out;
}

export function encodePng(image: RgbImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(filtered(image))),
    chunk("IEND", new Uint8Array(0)),
  ]);
}
