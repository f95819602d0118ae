import type { AppContext } from '../app/context';
import { escapeLink, type EmbedlyAnswer } from '../platform/embedly';
import type { ComposerDraft } from './ComposerDraft';
import { ALERT } from './composerSubmit';
import { ScreenUpkeep } from '../views/screenUpkeep';

export const ENTER_LINK = 'Please enter a link';
export const FORBIDDEN = 'This link is forbidden';
export const DEFAULT_PICTURE = 'img/photo-default.png';

/** The media kind each link post type requires, and the refusal when the link is another kind. */
export const LINK_KINDS: Record<string, { kind: string; refused: string } | undefined> = {
  'Embed Photo': { kind: 'photo', refused: 'The link you entered is not a photo link' },
  'Embed Video': { kind: 'video', refused: 'The link you entered is not a video link' },
  'Embed Audio': { kind: 'rich', refused: 'The link you entered is not an audio link' },
};

const EMBED_FORMS: Record<string, string> = {
  Photo: 'Embed Photo',
  Video: 'Embed Video',
  Audio: 'Embed Audio',
};
const FROM_EMBED: Record<string, string> = Object.fromEntries(
  Object.entries(EMBED_FORMS).map(([media, embed]) => [embed, media]),
);

/** A player's or link's address, taken only when it is http(s); "//" addresses get "https:". */
function webAddress(value: string | null | undefined): string {
  const address = (value ?? '').trim();
  if (address.startsWith('//')) return `https:${address}`;
  return /^https?:\/\//i.test(address) ? address : '';
}

/**
 * The address inside a pasted embed code. The code is read in a document of its own, which runs
 * nothing and loads nothing; Dailymotion and Vimeo codes carry their link in an anchor.
 */
export function addressFromEmbedCode(code: string, parse: (markup: string) => Document): string {
  const doc = parse(code);
  if (/dailymotion|vimeo/i.test(code.slice(1))) {
    return webAddress(doc.querySelector('a')?.getAttribute('href'));
  }
  return webAddress(doc.querySelector('iframe')?.getAttribute('src'));
}

/** A document parser that never touches the page. */
export const inertParser = (markup: string): Document => new DOMParser().parseFromString(markup, 'text/html');

/** The link box, its look-ups in the link-preview service, and the GIF card's address. */
export class ComposerLinks {
  /** Each look-up has its number; only the answer for the latest one is applied. */
  private asked = 0;
  private gifAsked = 0;

  private readonly upkeep: ScreenUpkeep;
  constructor(
    private readonly ctx: AppContext,
    private readonly draft: ComposerDraft,
    private readonly parse: (markup: string) => Document = inertParser,
  ) {
    this.upkeep = new ScreenUpkeep(ctx);
  }

  private alert(text: string): void {
    void this.ctx.ui.alert({ title: ALERT, text });
  }

  private extract(address: string): Promise<EmbedlyAnswer> {
    const service = this.ctx.platform.embedly;
    if (!service) return Promise.reject(new Error('No link preview'));
    return service.extract(escapeLink(address));
  }

  /** "Embed": the link box opens and the post becomes the type's link form. */
  embedLinkShowFunction(): void {
    const { draft } = this;
    draft.showLinkDiv = true;
    draft.postType = EMBED_FORMS[draft.postType] ?? draft.postType;
  }

  async addEmbedLink(text: string): Promise<void> {
    const { draft } = this;
    draft.embedLink = text;
    if (!text) {
      this.alert(ENTER_LINK);
      return;
    }
    const postType = draft.postType;
    this.upkeep.showOverlay();
    if (postType === 'Embed Video' && text.includes('<iframe')) {
      draft.embedLink = addressFromEmbedCode(text, this.parse);
      // A code without a usable address is not looked up.
      if (!draft.embedLink) {
        this.upkeep.hideOverlay();
        this.alert(FORBIDDEN);
        return;
      }
    }
    const ask = ++this.asked;
    let answer: EmbedlyAnswer;
    try {
      answer = await this.extract(draft.embedLink);
    } catch {
      if (ask !== this.asked) return;
      draft.embedLink = '';
      this.upkeep.hideOverlay();
      this.alert(FORBIDDEN);
      return;
    }
    if (ask !== this.asked) return;
    this.upkeep.hideOverlay();
    draft.embedLink = String(answer.url ?? '');
    const required = LINK_KINDS[postType];
    if (required && answer.media?.type !== required.kind) {
      draft.embedLink = '';
      this.alert(required.refused);
      return;
    }
    this.takeAnswer(answer, postType);
  }

  private takeAnswer(answer: EmbedlyAnswer, postType: string): void {
    const { draft } = this;
    draft.fileInformation = 1;
    draft.fileTitle = String(answer.title ?? '');
    draft.fileDescription = String(answer.description ?? '');
    const picture = answer.images?.[0];
    if (picture) {
      draft.embedIcon = String(picture.url ?? '');
      draft.fileHeight = picture.height ?? '';
      draft.fileWidth = picture.width ?? '';
    } else {
      draft.embedIcon = '';
      draft.fileHeight = '';
      draft.fileWidth = '';
      draft.defaultImage = DEFAULT_PICTURE;
    }
    draft.embedSiteLink = String(answer.provider_url ?? '');
    draft.fileIsEmbed = 1;
    draft.embidType = postType;
    // The player markup travels to the backend as text; the composer never draws it.
    if (postType === 'Embed Video' || postType === 'Embed Audio')
      draft.iframe = String(answer.media?.html ?? '');
  }

  cancelEmbedLink(): void {
    const { draft } = this;
    Object.assign(draft, {
      embedLink: '',
      fileTitle: '',
      fileDescription: '',
      embedIcon: '',
      embedSiteLink: '',
      fileIsEmbed: 0,
      // The old link's fields go too, so a file posted next carries none of them.
      iframe: undefined,
      fileHeight: '',
      fileWidth: '',
      fileInformation: 0,
    });
    if (draft.postType === 'Embed Link') return;
    draft.embidType = '';
    draft.showLinkDiv = false;
    draft.postType = FROM_EMBED[draft.postType] ?? draft.postType;
    draft.defaultImage = undefined;
  }

  async addEmbedLink_gif(address: string): Promise<void> {
    const { draft } = this;
    draft.embedLink_gif = address;
    if (!address) return;
    this.upkeep.showOverlay();
    const ask = ++this.gifAsked;
    try {
      const answer = await this.extract(address);
      if (ask !== this.gifAsked) return;
      this.upkeep.hideOverlay();
      draft.embedLink_gif = String(answer.url ?? '');
    } catch {
      if (ask !== this.gifAsked) return;
      draft.embedLink_gif = '';
      this.upkeep.hideOverlay();
      this.alert(FORBIDDEN);
    }
  }
}
