import { DrawerItem } from '../models/DrawerItem';
import { ScreenScaffold } from '../widgets/ScreenScaffold';

/** The home screen: the company's news posts. */
export default function PostsRoute() {
  return <ScreenScaffold title="Objave" drawerItem={DrawerItem.POSTS}>{null}</ScreenScaffold>;
}
