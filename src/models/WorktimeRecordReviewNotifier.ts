import type { User } from './User';
import { indexedFilterEntries, RecordFilterNotifier, type QueryEntries } from './WorktimeRecordNotifier';

/** The review list's filter choices: the own list's, and the people; lives as long as the app. */
export class WorktimeRecordReviewNotifier extends RecordFilterNotifier {
  private users: readonly User[] = [];

  get selectedUsers(): readonly User[] {
    return this.users;
  }

  setSelectedUsers(users: readonly User[]): void {
    this.users = [...users];
    this.notifyListeners();
  }

  protected ownFilterEntries(): QueryEntries {
    return indexedFilterEntries('users_ids', this.users, (user) => user.id);
  }

  protected hasOwnChoices(): boolean {
    return this.users.length > 0;
  }

  protected clearOwnChoices(): void {
    this.users = [];
  }
}
