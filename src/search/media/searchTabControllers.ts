import type { AppContext } from '../../app/context';
import type { SearchMainController } from '../SearchMainController';
import { MediaSearchController } from './MediaSearchController';

/** The Photos tab: tiles or post cards of photo posts; a result opens the single-item detail. */
export class SearchPhotoController extends MediaSearchController {
  constructor(ctx: AppContext, shell: SearchMainController | null) {
    super(ctx, shell, 'photo');
  }

  addPhoto(): void {
    this.addPost('Photo');
  }
}

/** The Videos tab: a result opens the post detail. */
export class SearchVideoController extends MediaSearchController {
  constructor(ctx: AppContext, shell: SearchMainController | null) {
    super(ctx, shell, 'video');
  }

  addVideo(): void {
    this.addPost('Video');
  }
}

/** The Audios tab: rows of audio posts, opened in the post detail. */
export class SearchAudioController extends MediaSearchController {
  constructor(ctx: AppContext, shell: SearchMainController | null) {
    super(ctx, shell, 'audio');
  }

  addAudio(): void {
    this.addPost('Audio');
  }
}

/** The Media tab: photos and videos together, each opened in the post detail. */
export class SearchMediaController extends MediaSearchController {
  constructor(ctx: AppContext, shell: SearchMainController | null) {
    super(ctx, shell, 'media');
  }

  addPhoto(): void {
    this.addPost('Photo');
  }

  addVideo(): void {
    this.addPost('Video');
  }

  showVid(index: number): void {
    this.ctx.handoff.CurrentDetail.setCurrent(null);
    this.showImg(index);
  }

  /** Pull to refresh, and a member chosen from the member list: the list again, without the loader. */
  doRefresh(): Promise<void> {
    return this.restart(false);
  }
}

/** The Links tab: rows of link posts, opened in the single-item detail. */
export class SearchLinkController extends MediaSearchController {
  constructor(ctx: AppContext, shell: SearchMainController | null) {
    super(ctx, shell, 'link');
  }
}

/** The Documents tab: rows with an icon by extension, opened in the single-item detail. */
export class SearchDocsController extends MediaSearchController {
  constructor(ctx: AppContext, shell: SearchMainController | null) {
    super(ctx, shell, 'docs');
  }
}
