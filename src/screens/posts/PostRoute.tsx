import { useEffect, useState } from 'react';
import { useStateStore } from '../../models/StateStore';
import { lockOrientation } from '../../platform/orientation';
import { PostsService, PostViewState, poststate } from '../../services/PostsService';
import { colors } from '../../themes/colors';
import { PostContent } from './PostContent';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { screenFrames } from '../../navigation/screenFrames';

/** One post in full, shown once its attachments are on the phone. */
export default function PostRoute({ id }: { id: string }) {
  const [state] = useState(() => new PostViewState());
  const load = useStateStore(state);

  useEffect(() => {
    void lockOrientation('portrait');
  }, []);

  useEffect(() => {
    poststate.current = state;
    void PostsService.getPost(id, state);
    return () => {
      if (poststate.current === state) poststate.current = undefined;
    };
  }, [id, state]);

  return (
    <ScreenScaffold {...screenFrames.post}>
      <ScreenFaces load={load} onRetry={() => void PostsService.getPost(id, state)} loadingBackground={colors.surface}>
        {() => load.post && <PostContent post={load.post} />}
      </ScreenFaces>
    </ScreenScaffold>
  );
}
