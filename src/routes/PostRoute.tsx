/*
 * Loads one post by id and shows a loading, error or content face according to the status in its
 * PostViewState. The state is also published through poststate.current while the screen is
 * mounted, and it is set there before getPost starts.
 */
import { useEffect, useState } from 'react';
import { useStateStore } from '../models/StateStore';
import { lockOrientation } from '../platform/orientation';
import { PostsService, PostViewState, poststate } from '../services/PostsService';
import { colors } from '../themes/colors';
import { ErrorCenter } from '../widgets/ErrorCenter';
import { LoadingCenter } from '../widgets/LoadingCenter';
import { PostContent } from '../widgets/posts/PostContent';
import { ScreenScaffold } from '../widgets/ScreenScaffold';

/** One post in full, shown once its attachments are on the phone. */
export default function PostRoute({ id }: { id: string }) {
  const [state] = useState(() => new PostViewState());
  const { status, post, errorText } = useStateStore(state);

  useEffect(() => {
    void lockOrientation('portrait');
  }, []);

  useEffect(() => {
    poststate.current = state;
    void PostsService.getPost(id, state);
    return () => {
      // Clears the shared reference only if it still points to this screen's state, so that
      // unmounting cannot remove the state of another post screen that has taken its place.
      if (poststate.current === state) poststate.current = undefined;
    };
  }, [id, state]);

  return (
    <ScreenScaffold title="Vsebina objave">
      {status === 'loading' && <LoadingCenter text="Nalaganje objave..." backgroundColor={colors.white} />}
      {status === 'error' && <ErrorCenter message={errorText} onRetry={() => void PostsService.getPost(id, state)} />}
      {status === 'done' && post && <PostContent post={post} />}
    </ScreenScaffold>
  );
}
