// Plain RGB PNGs built in Node: enough for the browser to decode, resize and re-encode.
import { crc32, deflateSync } from "node:zlib";

function rgbPng(width: number, height: number, rows: Buffer): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bits per channel
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/** One colour: compresses to almost nothing. */
export function solidPng(width: number, height: number, grey = 0xd0): Buffer {
  const row = Buffer.alloc(1 + width * 3, grey);
  row[0] = 0; // no filter
  return rgbPng(width, height, Buffer.concat(Array.from({ length: height }, () => row)));
}

/** A diagonal gradient, as a camera gives: the re-encoded JPEG is not trivially small. */
export function gradientPng(width: number, height: number): Buffer {
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const at = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) rows.set([(x * 255) / width, (y * 255) / height, 128], at + 1 + x * 3);
  }
  return rgbPng(width, height, rows);
}
