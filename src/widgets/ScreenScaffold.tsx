import { useOverlay } from '../navigation/backPress';
import { memo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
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
import './ScreenScaffold.css';

export interface ScreenScaffoldProps {
  title: string;
  /** A main screen names its drawer entry and gets the menu; other screens get a back arrow. */
  drawerItem?: DrawerSelection;
  actions?: ReactNode;
  children: ReactNode;
  /** Floating content over the body (a floating button). */
  overlay?: ReactNode;
}

interface ScreenBarProps {
  title: string;
  /** Given: the menu button, which opens the drawer; otherwise the back arrow. */
  drawerItem?: DrawerSelection;
  actions?: ReactNode;
  setDrawerOpen: (open: boolean) => void;
  back: () => void;
}

/**
 * The app bar. Its props stay the same while a screen's body changes (a form's loading steps, its
 * typing), so it is drawn once rather than on each of the body's updates.
 */
const ScreenBar = memo(function ScreenBar({ title, drawerItem, actions, setDrawerOpen, back }: ScreenBarProps) {
  return (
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
  );
});

/** The side menu of a main screen, drawn again only when it opens or closes. */
const ScreenDrawer = memo(function ScreenDrawer({ drawerItem, open, setDrawerOpen }: { drawerItem: DrawerSelection; open: boolean; setDrawerOpen: (open: boolean) => void }) {
  return (
    <Drawer open={open} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { 'aria-label': 'Glavni meni' } }}>
      <MainDrawer selected={drawerItem} />
    </Drawer>
  );
});

/** App bar, optional side menu and a body that fills the rest of the screen. */
export function ScreenScaffold({ title, drawerItem, actions, children, overlay }: ScreenScaffoldProps) {
  const back = useBackArrow();
  const [drawerOpen, setDrawerOpen] = useDrawerOpen();
  useOverlay(drawerOpen, () => setDrawerOpen(false));
  return (
    <>
      <ScreenBar title={title} drawerItem={drawerItem} actions={actions} setDrawerOpen={setDrawerOpen} back={back} />
      <main className="screen-body">
        {children}
        {overlay}
      </main>
      {drawerItem && <ScreenDrawer drawerItem={drawerItem} open={drawerOpen} setDrawerOpen={setDrawerOpen} />}
    </>
  );
}
