/*
 * Turns PNG bytes into a one-frame YUV4MPEG2 video file. Decoding walks the PNG chunks, inflates
 * the joined pixel data, undoes the row filters and reduces each pixel to one grey byte. That grey
 * picture is then shrunk if needed, centred on a white frame and written out behind a text header.
 * The steps share no state: each passes its result on, and a PNG the decoder can't handle throws
 * before the file is written.
 */
import { writeFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

// Chromium's fake camera plays a .y4m file in a loop. The QR phone's camera is fed a still
// picture of the host's QR card: a screenshot (PNG) turned into one 4:2:0 frame.

interface Picture {
  width: number;
  height: number;
  /** Grey level per pixel, row by row. */
  luma: Uint8Array;
}

/**
 * Samples per pixel for each accepted PNG colour type; a type without an entry, such as palette
 * (3), is rejected in decodePng.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

/**
 * Returns the neighbour closest to left + up - upLeft. Ties must fall to left, then up, as PNG
 * encoders assume: 10, 20 and 15 estimate 15, so upLeft wins.
 */
function paeth(left: number, up: number, upLeft: number): number {
  const estimate = left + up - upLeft;
  const toLeft = Math.abs(estimate - left);
  const toUp = Math.abs(estimate - up);
  const toUpLeft = Math.abs(estimate - upLeft);
  if (toLeft <= toUp && toLeft <= toUpLeft) return left;
  return toUp <= toUpLeft ? up : upLeft;
}

/** Reads an 8-bit, non-interlaced PNG (what Chromium's screenshots are) as grey levels. */
export function decodePng(png: Buffer): Picture {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let colourType = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('latin1', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || interlace !== 0 || !(colour in CHANNELS)) {
        throw new Error(
          `unsupported PNG: depth ${depth}, colour ${colour}, interlace ${interlace}`,
        );
      }
      colourType = colour;
    } else if (type === 'IDAT') {
      data.push(body);
    } else if (type === 'IEND') {
      break;
    }
    offset += 12 + length;
  }
  const channels = CHANNELS[colourType];
  const stride = width * channels;
  // The IDAT chunks are slices of a single zlib stream, so they can't be inflated one by one.
  const raw = inflateSync(Buffer.concat(data));
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    // Each row has one filter byte before its samples, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    const source = y * (stride + 1) + 1;
    for (let x = 0; x < stride; x += 1) {
      const value = raw[source + x];
      const left = x >= channels ? rows[y * stride + x - channels] : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels] : 0;
      const predicted = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][filter];
      if (predicted === undefined) throw new Error(`unknown PNG filter ${filter}`);
      // Sums wrap at a byte: 250 + 10 gives 4. Later pixels predict from this restored value.
      rows[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  const luma = new Uint8Array(width * height);
  for (let pixel = 0; pixel < width * height; pixel += 1) {
    const at = pixel * channels;
    if (channels < 3) {
      luma[pixel] = rows[at];
    } else {
      const [r, g, b] = [rows[at], rows[at + 1], rows[at + 2]];
      luma[pixel] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  return { width, height, luma };
}

/**
 * One frame of `frameWidth`×`frameHeight` (even numbers) with the picture in its middle on a
 * white ground, grey only: the colour planes stay neutral.
 */
export function pictureToY4m(picture: Picture, frameWidth = 640, frameHeight = 480): Buffer {
  // Never enlarges, and leaves at least 20 pixels of white on each side: 880×880 in 640×480 gets
  // scale 0.5, so 440×440 at left 100, top 20.
  const scale = Math.min(1, (frameWidth - 40) / picture.width, (frameHeight - 40) / picture.height);
  const drawnWidth = Math.floor(picture.width * scale);
  const drawnHeight = Math.floor(picture.height * scale);
  const left = Math.floor((frameWidth - drawnWidth) / 2);
  const top = Math.floor((frameHeight - drawnHeight) / 2);
  const lumaPlane = Buffer.alloc(frameWidth * frameHeight, 255);
  for (let y = 0; y < drawnHeight; y += 1) {
    const sourceY = Math.min(picture.height - 1, Math.floor(y / scale));
    for (let x = 0; x < drawnWidth; x += 1) {
      const sourceX = Math.min(picture.width - 1, Math.floor(x / scale));
      lumaPlane[(top + y) * frameWidth + left + x] =
        picture.luma[sourceY * picture.width + sourceX];
    }
  }
  // Both colour planes at half width and half height; odd frame sizes would give fractional
  // lengths.
  const chroma = Buffer.alloc((frameWidth / 2) * (frameHeight / 2) * 2, 128);
  const header = `YUV4MPEG2 W${frameWidth} H${frameHeight} F10:1 Ip A1:1 C420jpeg\n`;
  return Buffer.concat([Buffer.from(header), Buffer.from('FRAME\n'), lumaPlane, chroma]);
}

export function writeFakeCameraFile(png: Buffer, file: string): void {
  writeFileSync(file, pictureToY4m(decodePng(png)));
}
