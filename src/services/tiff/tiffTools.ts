// TIFF and GeoTIFF fetching and decoding: PNG heat maps for the map, raw bands for the histograms.
import { fromArrayBuffer, type GeoTIFFImage } from 'geotiff';
import UPNG from 'upng-js';
import { SuccessHttpStatusCode } from '@/constants';
import { base64ToBytes, bytesToBase64 } from '@/services/fileSystem/base64';
import { platformFileSystem } from '@/services/fileSystem/fileSystem';
import { isUriLinkToDeviceStorage } from '@/services/fileSystem/paths';
import { EncodingType } from '@/services/fileSystem/types';

const FAILED_STATUS = -1;

export type TiffBytes = ArrayBuffer | Uint8Array;

export interface FetchRecord<T extends TiffBytes = TiffBytes> {
  response?: T;
  status: number;
}

export type PngResult =
  { status: number; pngBase64: string; error?: undefined } | { error: true; status: number };

export type RasterBand = ArrayLike<number>;

export type RasterResult =
  | { error: false; status: number; rasters: RasterBand[]; resolution: number[] }
  | { error: true; status: number };

export interface DecodedTiffImage {
  width: number;
  height: number;
  /** 8-bit RGBA, four bytes a pixel, rows from the top; only the first image is decoded. */
  data?: Uint8Array;
}

const toArrayBuffer = (bytes: TiffBytes): ArrayBuffer =>
  bytes instanceof ArrayBuffer
    ? bytes
    : (bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);

/** One plain GET; signed addresses carry their own authorisation, so no headers are added. */
export async function fetchBytes(url: string): Promise<FetchRecord<Uint8Array>> {
  const answer = await fetch(url);
  const response = new Uint8Array(await answer.arrayBuffer());
  return { status: answer.status, response };
}

export async function fetchTiff<T extends TiffBytes>(
  url: string,
  fromBase64: (text: string) => T,
): Promise<FetchRecord<TiffBytes>> {
  try {
    if (!isUriLinkToDeviceStorage(url)) return await fetchBytes(url);
    const text = await platformFileSystem.readAsStringAsync(url, { encoding: EncodingType.Base64 });
    return { response: fromBase64(text), status: SuccessHttpStatusCode };
  } catch {
    return { status: FAILED_STATUS };
  }
}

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

export interface PngEncoderOptions {
  /** Palette size for a lossy, smaller PNG; none keeps every RGBA pixel as it is. */
  colors?: number;
}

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

export async function tiffToPngBase64FromUrl(url: string): Promise<PngResult> {
  const fetched = await fetchTiff(url, (text) => toArrayBuffer(base64ToBytes(text)));
  if (fetched.status !== SuccessHttpStatusCode || !fetched.response) {
    return { error: true, status: fetched.status };
  }
  try {
    const images = await convertTiffToRGBAImage(fetched.response);
    const png = PNG.getPNGImageBase64Buffer(images);
    return { status: SuccessHttpStatusCode, pngBase64: bytesToBase64(png) };
  } catch {
    return { error: true, status: FAILED_STATUS };
  }
}

export async function tiffImageDataFromUrl(url: string): Promise<RasterResult> {
  const fetched = await fetchTiff(url, base64ToBytes);
  if (fetched.status !== SuccessHttpStatusCode || !fetched.response) {
    return { error: true, status: fetched.status };
  }
  try {
    const tiff = await fromArrayBuffer(toArrayBuffer(fetched.response));
    const image = await tiff.getImage(0);
    const rasters = await image.readRasters();
    const resolution = image.getResolution();
    return {
      error: false,
      status: SuccessHttpStatusCode,
      rasters: Array.from(rasters as unknown as RasterBand[]),
      resolution,
    };
  } catch {
    return { error: true, status: FAILED_STATUS };
  }
}
