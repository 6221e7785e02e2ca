// TIFF and GeoTIFF fetching and decoding: PNG heat maps for the map, raw bands for the histograms.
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

export interface PngEncoderOptions {
  /** Palette size for a lossy, smaller PNG; none keeps every RGBA pixel as it is. */
  colors?: number;
}

// The reader and encoder weigh more than the rest of the start-up code that needs them: loaded on first use.
const loadDecoding = () => import('./tiffDecoding');

// A copy of the view's bytes: its own buffer may be larger, or shared.
const toArrayBuffer = (bytes: TiffBytes): ArrayBuffer =>
  bytes instanceof ArrayBuffer ? bytes : new Uint8Array(bytes).buffer;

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

/** Decodes the list of images of a TIFF; only the first gets its pixels. */
export async function convertTiffToRGBAImage(bytes: TiffBytes): Promise<DecodedTiffImage[]> {
  return (await loadDecoding()).convertTiffToRGBAImage(bytes);
}

export const PNG = {
  /** The bytes of a PNG of the first image; asynchronous, since the encoder loads on first use. */
  async getPNGImageBase64Buffer(
    images: DecodedTiffImage[],
    options: PngEncoderOptions = {},
  ): Promise<Uint8Array> {
    return (await loadDecoding()).PNG.getPNGImageBase64Buffer(images, options);
  },
};

export async function tiffToPngBase64FromUrl(url: string): Promise<PngResult> {
  const fetched = await fetchTiff(url, (text) => toArrayBuffer(base64ToBytes(text)));
  if (fetched.status !== SuccessHttpStatusCode || !fetched.response) {
    return { error: true, status: fetched.status };
  }
  try {
    const decoding = await loadDecoding();
    const images = await decoding.convertTiffToRGBAImage(fetched.response);
    const png = decoding.PNG.getPNGImageBase64Buffer(images);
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
    const { rasters, resolution } = await (await loadDecoding()).readFirstImageBands(fetched.response);
    return { error: false, status: SuccessHttpStatusCode, rasters, resolution };
  } catch {
    return { error: true, status: FAILED_STATUS };
  }
}
