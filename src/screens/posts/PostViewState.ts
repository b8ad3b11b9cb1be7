import { loadingFace, type LoadState } from '../../models/LoadState';
import type { Post } from '../../models/Post';
import { StateStore } from '../../models/StateStore';
import { copiedSince, copyMark } from '../../services/copyTrace';
import { LoadGeneration } from '../../services/paging';
import { markPostRead, postsFailureText, PostsService } from '../../services/PostsService';

export interface PostViewFields extends LoadState {
  post?: Post;
}

/** The post view: the post is shown once its attachments are on the phone. */
export class PostViewState extends StateStore<PostViewFields> {
  private readonly generation = new LoadGeneration();

  constructor(private readonly id: string) {
    super(loadingFace('Nalaganje objave...'));
  }

  /** Loads the post (again, for "Ponovi"); a load that a newer one overtook changes nothing. */
  async load(): Promise<void> {
    const ticket = this.generation.begin();
    this.update({ status: 'loading' });
    const mark = copyMark();
    try {
      const post = await PostsService.getPost(this.id);
      if (!this.generation.isCurrent(ticket)) return;
      markPostRead(Number(this.id));
      this.update({ post, status: 'done', copySavedAt: copiedSince(mark) });
    } catch (error) {
      if (!this.generation.isCurrent(ticket)) return;
      this.update({ errorText: postsFailureText(error), status: 'error' });
    }
  }
}
