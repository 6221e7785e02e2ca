// The TIFF reader and PNG encoder, loaded on first use (a chunk of their own on the web).
import { fromArrayBuffer, type GeoTIFFImage } from 'geotiff';
import UPNG from 'upng-js';
import type { DecodedTiffImage, PngEncoderOptions, RasterBand, TiffBytes } from './tiffTools';

export const toArrayBuffer = (bytes: TiffBytes): ArrayBuffer =>
  bytes instanceof ArrayBuffer
    ? bytes
    : (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);

const toRgba = (samples: ArrayLike<number>, pixels: number): Uint8Array => {
  const perPixel = Math.round(samples.length / pixels);
  if (perPixel === 4 && samples instanceof Uint8Array) return samples;
  const rgba = new Uint8ClampedArray(pixels * 4);
  for (let p = 0; p < pixels; p += 1) {
    const from = p * perPixel;
    const grey = perPixel < 3;
    rgba[p * 4] = samples[from] as number;
    rgba[p * 4 + 1] = samples[grey ? from : from + 1] as number;
    rgba[p * 4 + 2] = samples[grey ? from : from + 2] as number;
    rgba[p * 4 + 3] = perPixel === 4 || perPixel === 2 ? (samples[from + perPixel - 1] as number) : 255;
  }
  return new Uint8Array(rgba.buffer);
};

const decodeRgba = async (image: GeoTIFFImage): Promise<Uint8Array> => {
  const pixels = image.getWidth() * image.getHeight();
  if (image.getSamplesPerPixel() === 4 && image.getBitsPerSample(0) === 8) {
    const samples = await image.readRasters({ interleave: true });
    return toRgba(samples as unknown as ArrayLike<number>, pixels);
  }
  // Anything else goes through the reader's own colour conversion.
  const rgb = await image.readRGB({ interleave: true, enableAlpha: true });
  return toRgba(rgb as unknown as ArrayLike<number>, pixels);
};

/** Decodes the list of images of a TIFF; only the first gets its pixels. */
export async function convertTiffToRGBAImage(bytes: TiffBytes): Promise<DecodedTiffImage[]> {
  const tiff = await fromArrayBuffer(toArrayBuffer(bytes));
  const count = await tiff.getImageCount();
  const images: DecodedTiffImage[] = [];
  for (let index = 0; index < count; index += 1) {
    const image = await tiff.getImage(index);
    const decoded: DecodedTiffImage = { width: image.getWidth(), height: image.getHeight() };
    if (index === 0) decoded.data = await decodeRgba(image);
    images.push(decoded);
  }
  return images;
}

// The installed encoder takes a sixth argument that its published types lack.
type UpngEncode = (
  images: ArrayBuffer[],
  width: number,
  height: number,
  colors: number,
  delays: number[] | undefined,
  forbidPalette: boolean,
) => ArrayBuffer;

export const PNG = {
  getPNGImageBase64Buffer(images: DecodedTiffImage[], options: PngEncoderOptions = {}): Uint8Array {
    const first = images[0];
    if (!first?.data) throw new Error('No decoded image');
    const pixels = toArrayBuffer(first.data);
    // Palette off unless asked for: the encoder's own palette choice garbles images with few colours.
    const encode = UPNG.encode as unknown as UpngEncode;
    const forbidPalette = !options.colors;
    return new Uint8Array(
      encode([pixels], first.width, first.height, options.colors ?? 0, undefined, forbidPalette),
    );
  },
};

/** Every band of the first image in row order, with its resolution. */
export async function readFirstImageBands(
  bytes: TiffBytes,
): Promise<{ rasters: RasterBand[]; resolution: number[] }> {
  const tiff = await fromArrayBuffer(toArrayBuffer(bytes));
  const image = await tiff.getImage(0);
  const rasters = await image.readRasters();
  return { rasters: Array.from(rasters as unknown as RasterBand[]), resolution: image.getResolution() };
}
