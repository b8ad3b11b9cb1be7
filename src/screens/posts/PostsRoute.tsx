import { useEffect, useRef, useState } from 'react';
import { useStateStore } from '../../models/StateStore';
import { useNavigator, type Navigator } from '../../navigation/Navigator';
import { pushNavigation } from '../../navigation/pushNavigation';
import { screens } from '../../navigation/screens';
import { observeForeground } from '../../platform/appState';
import { lockOrientation } from '../../platform/orientation';
import { FirebaseService } from '../../services/FirebaseService';
import { scrollMetricsOf } from '../../services/paging';
import { PostsState, postsstate, type PostLink } from '../../services/PostsService';
import { colors } from '../../themes/colors';
import { PostList } from './PostList';
import { ScreenFaces } from '../../widgets/ScreenFaces';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';
import { screenFrames } from '../../navigation/screenFrames';

/** Opens a post, through the signature screen while it still needs a signature. */
async function goToPost(navigator: Navigator, { id, signed, signature_on, title, offline }: PostLink): Promise<void> {
  await navigator.push(signature_on && !signed ? screens.signPad(String(id), title, offline) : screens.post(String(id)));
  // The signature screen turns the phone sideways; the list is upright again.
  await lockOrientation('portrait');
}

/** The home screen: the company's news posts, page after page. */
export default function PostsRoute() {
  const navigator = useNavigator();
  const [state] = useState(() => new PostsState((post) => goToPost(navigator, post)));
  const load = useStateStore(state);
  const pushSetUp = useRef(false);

  useEffect(() => {
    // Push messages and signatures reach this list through `postsstate` (`openPostById`, `markPostSigned`).
    postsstate.current = state;
    const stopObserving = observeForeground(() => void state.loadFirstPage());
    void state.loadFirstPage();
    // Push messaging is set up once for every posts list created, also where effects run twice on mounting.
    if (!pushSetUp.current) {
      pushSetUp.current = true;
      void FirebaseService.initialization(pushNavigation(navigator));
    }
    return () => {
      stopObserving();
      if (postsstate.current === state) postsstate.current = undefined;
    };
  }, [state, navigator]);

  return (
    <ScreenScaffold {...screenFrames.posts}>
      <ScreenFaces load={load} onRetry={() => void state.loadFirstPage()} loadingBackground={colors.surface}>
        {() => (
          <PostList
            posts={load.items}
            onOpen={(post) => void state.goToPost({ ...post, offline: load.copySavedAt !== undefined })}
            onScroll={(event) => state.handleScroll(scrollMetricsOf(event.currentTarget))}
          />
        )}
      </ScreenFaces>
    </ScreenScaffold>
  );
}
