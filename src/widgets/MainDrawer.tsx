import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListItem from '@mui/material/ListItem';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import CarpenterIcon from '@mui/icons-material/Carpenter';
import TimelapseIcon from '@mui/icons-material/Timelapse';
import AddIcon from '@mui/icons-material/Add';
import ListIcon from '@mui/icons-material/List';
import PlaylistAddCheckIcon from '@mui/icons-material/PlaylistAddCheck';
import NoteIcon from '@mui/icons-material/Note';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import LogoutIcon from '@mui/icons-material/Logout';
import { DrawerItem, type DrawerSelection } from '../models/DrawerItem';
import { formCreate } from '../models/FormMode';
import { ALL_RECORD_KINDS } from '../models/RecordKind';
import { RECORD_KIND_SCREENS } from '../navigation/recordKindScreens';
import { FilterMode } from '../models/FilterMode';
import type { User } from '../models/User';
import { useNavigator } from '../navigation/Navigator';
import { screenCode, screens } from '../navigation/screens';
import type { Screen } from '../navigation/ScreenStack';
import { useSession } from '../services/session';
import { UserService } from '../services/UserService';
import { sendQueueState } from '../services/queueState';
import { useStateStore } from '../models/StateStore';
import { colors } from '../themes/colors';

// Referenced by URL rather than imported, so that the logo joins no shared chunk.
const logo = new URL('../assets/images/logo.svg', import.meta.url).href;

const TOOLS_HIDDEN_FOR_USER_TYPE = 5;
const REVIEWER_USER_TYPES: ReadonlySet<number> = new Set([1, 2, 3]);

interface EntryProps {
  label: string;
  icon: ReactNode;
  selected?: boolean;
  inset?: boolean;
  onClick: () => void;
  /** The finger's press on the entry: the moment to fetch the code of the screen it opens. */
  onPress?: () => void;
  disabled?: boolean;
  /** A grey line above the entry, setting it apart from the ones before. */
  dividerAbove?: boolean;
  /** A count in an orange bubble after the label (entries waiting for the user); none at 0. */
  badge?: number;
}

// A line drawn as the entry's border, as a list holds only its items.
const DIVIDER_ABOVE = { borderTop: `1px solid ${colors.line}`, mt: 1, pt: 1 } as const;

function DrawerEntry({ label, icon, selected = false, inset = false, onClick, onPress, disabled, dividerAbove = false, badge = 0 }: EntryProps) {
  const color = selected ? colors.onFill : colors.brandBlueText;
  return (
    <ListItem disablePadding sx={dividerAbove ? DIVIDER_ABOVE : undefined}>
      <ListItemButton
        selected={selected}
        onClick={onClick}
        onPointerDown={onPress}
        aria-disabled={disabled || undefined}
        sx={{
          pl: inset ? '56px' : 2,
          color,
          '&.Mui-selected, &.Mui-selected:hover': { backgroundColor: colors.brandBlue },
        }}
      >
        <ListItemIcon sx={{ color, minWidth: 40 }}>{icon}</ListItemIcon>
        <ListItemText primary={label} />
        {badge > 0 && (
          // The count is seen at a glance; the list it leads to says what waits.
          <Box component="span" aria-hidden sx={{ minWidth: 22, height: 22, px: '6px', borderRadius: '11px', bgcolor: colors.warningOrange, color: colors.onFill, fontSize: 13, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {badge}
          </Box>
        )}
      </ListItemButton>
    </ListItem>
  );
}

// The entries indented under "Delovni čas", top to bottom.
const worktimeEntries: ReadonlyArray<{ label: string; icon: ReactNode; item: DrawerSelection; screen: () => Screen; code: () => void }> = [
  ...ALL_RECORD_KINDS.map((kind) => ({
    label: RECORD_KIND_SCREENS[kind].drawerLabel,
    icon: <AddIcon />,
    item: kind,
    screen: () => screens.entryForm(kind, formCreate()),
    code: () => screenCode.entryForm(kind),
  })),
  { label: 'Moja evidenca', icon: <ListIcon />, item: DrawerItem.WORKTIME_RECORDS_LIST, screen: () => screens.worktimeRecordList(), code: screenCode.worktimeRecordList },
  {
    label: 'Pregledovalna evidenca',
    icon: <PlaylistAddCheckIcon />,
    item: DrawerItem.WORKTIME_RECORDS_REVIEW_LIST,
    screen: () => screens.worktimeRecordReviewList({ filterMode: FilterMode.DEFAULT_FILTERS }),
    code: screenCode.worktimeRecordReviewList,
  },
  { label: 'Izpis ur', icon: <NoteIcon />, item: DrawerItem.SALARY_REPORT, screen: () => screens.salaryReport(), code: screenCode.salaryReport },
  { label: 'Koledar', icon: <CalendarMonthIcon />, item: DrawerItem.CALENDAR, screen: () => screens.calendar(), code: screenCode.calendar },
];

/** Which user-dependent entries the drawer offers. */
export function drawerVisibility(user: User | undefined): { showTools: boolean; showReview: boolean } {
  const typeId = user?.user_type?.id;
  return {
    showTools: user !== undefined && typeId !== TOOLS_HIDDEN_FOR_USER_TYPE,
    showReview: typeId !== undefined && REVIEWER_USER_TYPES.has(typeId),
  };
}

/** The side menu of the main screens; `selected` is the shown screen's own entry. */
export function MainDrawer({ selected }: { selected: DrawerSelection }) {
  const navigator = useNavigator();
  // The entries that depend on the user wait for the stored user.
  const user = useSession();
  const [loggingOut, setLoggingOut] = useState(false);

  const { entries: queued } = useStateStore(sendQueueState);
  const waitingForUser = queued.filter((entry) => entry.status !== 'waiting').length;

  const { showTools, showReview } = drawerVisibility(user);
  const isSelected = (entry: DrawerSelection) => entry === selected;
  const open = (screen: () => Screen) => () => navigator.replace(screen());

  const logout = async () => {
    if (loggingOut) return;
    setLoggingOut(true);
    await UserService.signOut();
    setLoggingOut(false);
    // Nothing of the old session may stay under the login screen (a screen a push tap opened meanwhile).
    navigator.replaceAll(screens.login());
  };

  return (
    <Box component="nav" aria-label="Glavni meni" sx={{ width: 'min(304px, 85vw)', bgcolor: colors.surface, height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 2 }}>
        <img src={logo} alt="Kalvistra" height={120} />
      </Box>
      <List disablePadding>
        <DrawerEntry label="Objave" icon={<DescriptionOutlinedIcon />} selected={isSelected(DrawerItem.POSTS)} onClick={open(() => screens.posts())} onPress={screenCode.posts} />
        {showTools && <DrawerEntry label="Orodja" icon={<CarpenterIcon />} selected={isSelected(DrawerItem.TOOLS)} onClick={open(() => screens.tools())} onPress={screenCode.tools} />}
        <ListItem sx={{ color: colors.greyText }}>
          <ListItemIcon sx={{ color: colors.greyText, minWidth: 40 }}>
            <TimelapseIcon />
          </ListItemIcon>
          <ListItemText primary="Delovni čas" />
        </ListItem>
        {worktimeEntries
          .filter((entry) => entry.item !== DrawerItem.WORKTIME_RECORDS_REVIEW_LIST || showReview)
          .map((entry) => (
            <DrawerEntry
              key={entry.item}
              inset
              label={entry.label}
              icon={entry.icon}
              selected={isSelected(entry.item)}
              onClick={open(entry.screen)}
              onPress={entry.code}
              badge={entry.item === DrawerItem.WORKTIME_RECORDS_LIST ? waitingForUser : 0}
            />
          ))}
        <DrawerEntry
          dividerAbove
          label={loggingOut ? 'Odjavljanje...' : 'Odjava'}
          icon={<LogoutIcon />}
          disabled={loggingOut}
          onClick={() => void logout()}
        />
      </List>
    </Box>
  );
}
