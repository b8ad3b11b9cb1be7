import { useEffect, useState } from 'react';
import { useStateStore } from '../../models/StateStore';
import { lockOrientation } from '../../platform/orientation';
import { colors } from '../../themes/colors';
import { PostContent } from './PostContent';
import { PostViewState } from './PostViewState';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { screenFrames } from '../../navigation/screenFrames';

/** One post in full, shown once its attachments are on the phone. */
export default function PostRoute({ id }: { id: string }) {
  const [state] = useState(() => new PostViewState(id));
  const load = useStateStore(state);

  useEffect(() => {
    void lockOrientation('portrait');
  }, []);

  useEffect(() => {
    void state.load();
  }, [state]);

  return (
    <ScreenScaffold {...screenFrames.post}>
      <ScreenFaces load={load} onRetry={() => void state.load()} loadingBackground={colors.surface}>
        {() => load.post && <PostContent post={load.post} />}
      </ScreenFaces>
    </ScreenScaffold>
  );
}
