// The TIFF reader and PNG encoder, loaded on first use (a chunk of their own on the web).
import { fromArrayBuffer, type GeoTIFFImage } from 'geotiff';
import UPNG from 'upng-js';
import type { DecodedTiffImage, PngEncoderOptions, RasterBand, TiffBytes } from './tiffTools';

// A copy of the view's bytes: its own buffer may be larger, or shared.
export const toArrayBuffer = (bytes: TiffBytes): ArrayBuffer =>
  bytes instanceof ArrayBuffer ? bytes : new Uint8Array(bytes).buffer;

const toRgba = (samples: ArrayLike<number>, pixels: number): Uint8Array => {
  const perPixel = Math.round(samples.length / pixels);
  if (perPixel === 4 && samples instanceof Uint8Array) return samples;
  const rgba = new Uint8ClampedArray(pixels * 4);
  for (let p = 0; p < pixels; p += 1) {
    const from = p * perPixel;
    const grey = perPixel < 3;
    // Inside the samples by construction; a short raster reads as black rather than as garbage.
    rgba[p * 4] = samples[from] ?? 0;
    rgba[p * 4 + 1] = samples[grey ? from : from + 1] ?? 0;
    rgba[p * 4 + 2] = samples[grey ? from : from + 2] ?? 0;
    rgba[p * 4 + 3] = perPixel === 4 || perPixel === 2 ? (samples[from + perPixel - 1] ?? 0) : 255;
  }
  return new Uint8Array(rgba.buffer);
};

const decodeRgba = async (image: GeoTIFFImage): Promise<Uint8Array> => {
  const pixels = image.getWidth() * image.getHeight();
  if (image.getSamplesPerPixel() === 4 && image.getBitsPerSample(0) === 8) {
    const samples = await image.readRasters({ interleave: true });
    return toRgba(samples, pixels);
  }
  // Anything else goes through the reader's own colour conversion.
  const rgb = await image.readRGB({ interleave: true, enableAlpha: true });
  return toRgba(rgb, pixels);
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

export const PNG = {
  getPNGImageBase64Buffer(images: DecodedTiffImage[], options: PngEncoderOptions = {}): Uint8Array {
    const first = images[0];
    if (!first?.data) throw new Error('No decoded image');
    const pixels = toArrayBuffer(first.data);
    // Palette off unless asked for: the encoder's own palette choice garbles images with few colours.
    const forbidPalette = !options.colors;
    return new Uint8Array(
      UPNG.encode([pixels], first.width, first.height, options.colors ?? 0, undefined, forbidPalette),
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
  const bands: RasterBand[] = Array.from(rasters);
  return { rasters: bands, resolution: image.getResolution() };
}
