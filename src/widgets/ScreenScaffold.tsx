import { useOverlay } from '../navigation/backPress';
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { DrawerSelection } from '../models/DrawerItem';
import { useBackArrow } from '../navigation/Navigator';
import { useDrawerOpen } from './drawerOpenState';
import { MainDrawer } from './MainDrawer';

export interface ScreenScaffoldProps {
  title: string;
  /** A main screen names its drawer entry and gets the menu; other screens get a back arrow. */
  drawerItem?: DrawerSelection;
  actions?: ReactNode;
  children: ReactNode;
  /** Floating content over the body (a floating button). */
  overlay?: ReactNode;
}

/** App bar, optional side menu and a body that fills the rest of the screen. */
export function ScreenScaffold({ title, drawerItem, actions, children, overlay }: ScreenScaffoldProps) {
  const back = useBackArrow();
  const [drawerOpen, setDrawerOpen] = useDrawerOpen();
  useOverlay(drawerOpen, () => setDrawerOpen(false));
  return (
    <>
      <AppBar position="static">
        <Toolbar>
          {drawerItem ? (
            <IconButton edge="start" color="inherit" aria-label="Odpri meni" onClick={() => setDrawerOpen(true)}>
              <MenuIcon />
            </IconButton>
          ) : (
            <IconButton edge="start" color="inherit" aria-label="Nazaj" onClick={back}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1" sx={{ flex: 1, ml: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {children}
        {overlay}
      </Box>
      {drawerItem && (
        <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { 'aria-label': 'Glavni meni' } }}>
          <MainDrawer selected={drawerItem} />
        </Drawer>
      )}
    </>
  );
}
