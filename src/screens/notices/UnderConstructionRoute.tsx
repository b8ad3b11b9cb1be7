import Typography from '@mui/material/Typography';
import type { DrawerItem } from '../../models/DrawerItem';
import { ScreenScaffold } from '../../widgets/ScreenScaffold';

/** Stands in for a screen that is not built yet. */
export default function UnderConstructionRoute({ title, drawerItem }: { title: string; drawerItem?: DrawerItem }) {
  return (
    <ScreenScaffold title={title} drawerItem={drawerItem}>
      <Typography sx={{ p: 2, textAlign: 'center' }}>V pripravi.</Typography>
    </ScreenScaffold>
  );
}
