import type { FetchLike } from '../backend/request';

/** The parts of a link-preview answer the app reads. */
export interface EmbedlyAnswer {
  url?: string;
  title?: string;
  description?: string;
  provider_url?: string;
  media?: { type?: string; html?: string };
  images?: { url?: string; height?: number | string; width?: number | string }[];
  type?: string;
}

export class LinkPreviewFailure extends Error {
  constructor(readonly httpStatus?: number) {
    super('The link preview failed');
    this.name = 'LinkPreviewFailure';
  }
}

/** What the app asks of the link-preview service. */
export interface LinkPreviewPort {
  extract(address: string): Promise<EmbedlyAnswer>;
}

/**
 * The outside link-preview service: what a web address holds (its canonical address, kind of
 * media, title, pictures, player). It is asked directly, never with the backend's credentials.
 */
export class embedlyService implements LinkPreviewPort {
  private key = '';

  constructor(
    private readonly fetch: FetchLike,
    private readonly root: string,
  ) {}

  setKey(key: string): string {
    this.key = key;
    return key;
  }

  getKey(): string {
    return this.key;
  }

  /** Looks up `address`; it goes as one query value. Rejects on a transport error or an error status. */
  async extract(address: string): Promise<EmbedlyAnswer> {
    const root = this.root.endsWith('/') ? this.root : `${this.root}/`;
    if (!root.startsWith('https://')) throw new LinkPreviewFailure();
    const query = `key=${encodeURIComponent(this.key)}&url=${encodeURIComponent(address)}`;
    let response: Response;
    try {
      response = await this.fetch(`${root}1/extract?${query}`, { method: 'GET' });
    } catch {
      throw new LinkPreviewFailure();
    }
    if (!response.ok) throw new LinkPreviewFailure(response.status);
    try {
      const answer: unknown = await response.json();
      if (!answer || typeof answer !== 'object') throw new Error('not an object');
      return answer as EmbedlyAnswer;
    } catch {
      throw new LinkPreviewFailure(response.status);
    }
  }
}

/**
 * Escapes a typed link as a whole address: characters an address cannot hold are
 * percent-escaped, reserved characters and escapes already there stay as they are.
 */
export function escapeLink(link: string): string {
  return link.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]/gu, (ch) =>
    encodeURIComponent(ch),
  );
}
