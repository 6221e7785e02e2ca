// Builds tiny uncompressed little-endian TIFF files (one strip per image) for decoder tests.

export interface TiffImageSpec {
  /**
   * Width × height × samplesPerPixel must equal the length of `samples`, since each is written as
   * given: 2 × 2 × 4 = 16 for the RGBA image below.
   */
  width: number;
  height: number;
  /** Interleaved 8-bit samples, rows from the top. */
  samples: number[];
  samplesPerPixel: 1 | 3 | 4;
  /** Pixel size; written as a GeoTIFF ModelPixelScale when given. */
  pixelScale?: [number, number, number];
}

type Tag = { id: number; type: 3 | 4 | 12; values: number[] };

const SHORT = 3;
const LONG = 4;
const DOUBLE = 12;
/**
 * Bytes taken by one value of each field type; it decides both the space reserved and whether a
 * value fits inside its directory entry.
 */
const SIZE = { 3: 2, 4: 4, 12: 8 } as const;

export function buildTiff(images: TiffImageSpec[]): ArrayBuffer {
  // Layout: header, then for each image its pixel strip, out-of-line tag values and its directory.
  const chunks: { offset: number; bytes: Uint8Array }[] = [];
  // The first 8 bytes belong to the header, which is written last.
  let end = 8;
  const reserve = (length: number) => {
    // An odd end moves up by one: a 3-byte strip at 8 ends at 11, so the next block starts at 12
    // and the skipped byte stays zero.
    const offset = end + (end % 2); // word alignment
    end = offset + length;
    return offset;
  };
  const ifdOffsets: number[] = [];
  // Directories are written late because each holds the offset of the next one, which is unknown
  // until the next image has reserved its space.
  const ifdWriters: ((next: number) => void)[] = [];

  for (const image of images) {
    const strip = reserve(image.samples.length);
    chunks.push({ offset: strip, bytes: Uint8Array.from(image.samples) });
    // TIFF wants directory entries in ascending id order, so the optional tags pushed below must
    // keep to it.
    const tags: Tag[] = [
      { id: 256, type: LONG, values: [image.width] },
      { id: 257, type: LONG, values: [image.height] },
      { id: 258, type: SHORT, values: Array(image.samplesPerPixel).fill(8) },
      { id: 259, type: SHORT, values: [1] },
      { id: 262, type: SHORT, values: [image.samplesPerPixel === 1 ? 1 : 2] },
      { id: 273, type: LONG, values: [strip] },
      { id: 277, type: SHORT, values: [image.samplesPerPixel] },
      { id: 278, type: LONG, values: [image.height] },
      { id: 279, type: LONG, values: [image.samples.length] },
      { id: 284, type: SHORT, values: [1] },
    ];
    if (image.samplesPerPixel === 4) tags.push({ id: 338, type: SHORT, values: [2] });
    tags.push({ id: 339, type: SHORT, values: Array(image.samplesPerPixel).fill(1) });
    if (image.pixelScale) tags.push({ id: 33550, type: DOUBLE, values: image.pixelScale });

    const outOfLine = new Map<Tag, number>();
    for (const tag of tags) {
      const length = tag.values.length * SIZE[tag.type];
      // Up to 4 bytes fit in the entry itself. Four SHORT values take 8 bytes and need a block of
      // their own, while a single one takes 2 and stays inline.
      if (length > 4) outOfLine.set(tag, reserve(length));
    }
    // A 2-byte entry count, 12 bytes per entry and a 4-byte link to the next directory. The RGBA
    // image has 12 tags, so 2 + 144 + 4 = 150 bytes.
    const ifd = reserve(2 + tags.length * 12 + 4);
    ifdOffsets.push(ifd);
    ifdWriters.push((next) => {
      const bytes = new Uint8Array(2 + tags.length * 12 + 4);
      const view = new DataView(bytes.buffer);
      view.setUint16(0, tags.length, true);
      tags.forEach((tag, index) => {
        const at = 2 + index * 12;
        view.setUint16(at, tag.id, true);
        view.setUint16(at + 2, tag.type, true);
        view.setUint32(at + 4, tag.values.length, true);
        const target = outOfLine.get(tag);
        const valueBytes = new Uint8Array(tag.values.length * SIZE[tag.type]);
        const values = new DataView(valueBytes.buffer);
        tag.values.forEach((value, i) => {
          if (tag.type === SHORT) values.setUint16(i * 2, value, true);
          else if (tag.type === LONG) values.setUint32(i * 4, value, true);
          else values.setFloat64(i * 8, value, true);
        });
        // Inline values start at the first byte of the 4-byte field; a lone SHORT leaves the other
        // two bytes zero.
        if (target === undefined) bytes.set(valueBytes, at + 8);
        else {
          view.setUint32(at + 8, target, true);
          chunks.push({ offset: target, bytes: valueBytes });
        }
      });
      view.setUint32(2 + tags.length * 12, next, true);
      chunks.push({ offset: ifd, bytes });
    });
  }

  // The last directory gets 0, which ends the chain. The writers also add chunks, so they must run
  // before the chunks are copied into the file.
  ifdWriters.forEach((write, index) => write(ifdOffsets[index + 1] ?? 0));
  // All space is reserved by now, so `end` is the final size: for RGBA_2X2 the strip is at 8, two
  // value blocks at 24 and 32, the directory at 40, and the file ends at 190.
  const file = new Uint8Array(end);
  const header = new DataView(file.buffer);
  // The "II" byte order mark announces little-endian, matching the `true` passed to every DataView
  // write.
  file.set([0x49, 0x49], 0);
  header.setUint16(2, 42, true);
  header.setUint32(4, ifdOffsets[0] ?? 0, true);
  for (const chunk of chunks) file.set(chunk.bytes, chunk.offset);
  return file.buffer;
}

/** A 2 × 2 RGBA image: red, green / blue, half-transparent white. */
export const RGBA_2X2: TiffImageSpec = {
  width: 2,
  height: 2,
  samplesPerPixel: 4,
  samples: [255, 0, 0, 255, 0, 255, 0, 255, 0, 0, 255, 255, 255, 255, 255, 128],
};

/** A fetch answer for tests: status, body bytes and content type. */
export function fetchAnswer(status: number, body: ArrayBuffer | string, contentType?: string): Response {
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(body);
  const headers = new Headers(contentType ? { 'content-type': contentType } : {});
  return {
    status,
    ok: status >= 200 && status < 300,
    headers,
    // Copies only the bytes of the view, which may sit inside a larger buffer; each call gives a
    // fresh buffer.
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  } as unknown as Response;
}
