// A stand-in image host for the file cache's fetch: serves set bodies, refuses expired signed links, counts requests.
import { isLinkExpired } from '@/services/fileSystem';
import { fetchAnswer } from './tiff';

interface ServedImage {
  status: number;
  body: string;
  type: string;
}

export interface FakeImageServer {
  /** Serve a body at an address, whatever its query. */
  serve(address: string, body: string, options?: { status?: number; type?: string }): void;
  /** Every requested address, in order. */
  requests: string[];
  fetchMock: jest.Mock;
}

export function installFakeImageServer(): FakeImageServer {
  const images = new Map<string, ServedImage>();
  const requests: string[] = [];
  const fetchMock = jest.fn(async (input: unknown) => {
    const url = String(input);
    requests.push(url);
    if (isLinkExpired({ uri: url }))
      return fetchAnswer(403, '<Error>Request has expired</Error>', 'application/xml');
    const image = images.get(url.split('?')[0] ?? url);
    return image
      ? fetchAnswer(image.status, image.body, image.type)
      : fetchAnswer(404, 'Not found', 'text/plain');
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return {
    serve(address, body, { status = 200, type = 'image/png' } = {}) {
      images.set(address.split('?')[0] ?? address, { status, body, type });
    },
    requests,
    fetchMock,
  };
}
