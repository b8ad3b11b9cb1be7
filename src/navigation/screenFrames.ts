import { DrawerItem } from '../models/DrawerItem';
import type { ScreenFrame } from './lazyScreen';

/** The title and menu of the screens that have an app bar: one text for the screen and for its frame while it downloads. */
export const screenFrames = {
  posts: { title: 'Objave', drawerItem: DrawerItem.POSTS },
  post: { title: 'Vsebina objave' },
  calendar: { title: 'Koledar', drawerItem: DrawerItem.CALENDAR },
  worktimeRecordList: { title: 'Moja evidenca', drawerItem: DrawerItem.WORKTIME_RECORDS_LIST },
  worktimeRecordDescription: { title: 'Podrobnosti zapisa' },
  worktimeRecordReviewList: { title: 'Pregledovalna evidenca', drawerItem: DrawerItem.WORKTIME_RECORDS_REVIEW_LIST },
  worktimeRecordReviewDescription: { title: 'Podrobnosti zapisa' },
} satisfies Record<string, ScreenFrame>;
