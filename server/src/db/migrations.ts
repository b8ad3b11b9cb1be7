// Ordered schema steps. A step, once released, is never edited: changes go into a new step.
export interface Migration {
  /**
   * The identity of the step: `migrate` skips a step whose name is in the `migrations` table.
   * Renaming a step that has been applied would run it again, and its CREATE TABLE would fail on
   * the existing table. Names must also differ from each other: the applied names are read once
   * before the loop, so on a new database a second step of the same name would run and then be
   * rolled back when recording it breaks the UNIQUE rule.
   */
  name: string;
  sql: string;
}

/**
 * Run in array order; the numbers in the names are never compared. Append new steps at the end:
 * 040 drops indexes that 003 created, and a step put in the middle would run last on existing
 * databases but earlier on new ones. The triggers of 041 cut the month out of date text, so dates
 * must be stored as YYYY-MM-DD: 2024-03-05 gives '2024' and '03', hence 202403. Moving a record
 * from 2024-05-10 to that day takes the smaller date and drops the user's months from 202403 on.
 */
export const migrations: readonly Migration[] = [
  {
    name: '001_users_and_tokens',
    sql: `
      CREATE TABLE user_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE worktime_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        first_name TEXT NOT NULL,
        last_name TEXT NOT NULL,
        username TEXT NOT NULL UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        user_type_id INTEGER NOT NULL REFERENCES user_types(id),
        worktime_type_id INTEGER NOT NULL REFERENCES worktime_types(id),
        is_supervisor INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE permissions (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE roles (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL UNIQUE
      );
      CREATE TABLE role_permissions (
        role_id INTEGER NOT NULL REFERENCES roles(id),
        permission_id INTEGER NOT NULL REFERENCES permissions(id),
        PRIMARY KEY (role_id, permission_id)
      );
      CREATE TABLE user_roles (
        user_id INTEGER NOT NULL REFERENCES users(id),
        role_id INTEGER NOT NULL REFERENCES roles(id),
        PRIMARY KEY (user_id, role_id)
      );
      CREATE TABLE access_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        token_hash TEXT NOT NULL UNIQUE,
        device_name TEXT NOT NULL,
        created_at TEXT NOT NULL,
        last_used_at TEXT
      );
      CREATE TABLE device_tokens (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        device_token TEXT NOT NULL UNIQUE,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    name: '002_posts',
    sql: `
      CREATE TABLE posts (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        title TEXT NOT NULL,
        lead TEXT NOT NULL,
        content TEXT NOT NULL,
        signature_on INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL
      );
      CREATE INDEX posts_created_at ON posts(created_at);
      CREATE TABLE media (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts(id),
        uuid TEXT NOT NULL UNIQUE,
        file_name TEXT NOT NULL,
        mime_type TEXT NOT NULL,
        content BLOB NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX media_post ON media(post_id, position);
      CREATE TABLE post_trackings (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        post_opened_at TEXT,
        created_at TEXT NOT NULL,
        UNIQUE (post_id, user_id)
      );
      CREATE TABLE post_user_signatures (
        id INTEGER PRIMARY KEY,
        post_id INTEGER NOT NULL REFERENCES posts(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        signature BLOB NOT NULL,
        created_at TEXT NOT NULL,
        UNIQUE (post_id, user_id)
      );
    `,
  },
  {
    name: '003_worktime',
    sql: `
      CREATE TABLE worktime_statuses (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE city_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE cities (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        city_type_id INTEGER NOT NULL REFERENCES city_types(id)
      );
      CREATE TABLE projects (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        cost_center TEXT NOT NULL
      );
      CREATE TABLE project_cities (
        project_id INTEGER NOT NULL REFERENCES projects(id),
        city_id INTEGER NOT NULL REFERENCES cities(id),
        PRIMARY KEY (project_id, city_id)
      );
      CREATE TABLE regular_work_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE leave_of_absence_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE regular_works (
        id INTEGER PRIMARY KEY,
        regular_work_type_id INTEGER NOT NULL REFERENCES regular_work_types(id),
        project_id INTEGER NOT NULL REFERENCES projects(id),
        city_id INTEGER NOT NULL REFERENCES cities(id),
        date TEXT NOT NULL,
        time_starts_at TEXT NOT NULL,
        time_ends_at TEXT NOT NULL,
        is_driver INTEGER NOT NULL DEFAULT 0,
        is_overnight_stay INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE leave_of_absences (
        id INTEGER PRIMARY KEY,
        leave_of_absence_type_id INTEGER NOT NULL REFERENCES leave_of_absence_types(id),
        date_starts_at TEXT NOT NULL,
        date_ends_at TEXT NOT NULL
      );
      CREATE TABLE sickness_absences (
        id INTEGER PRIMARY KEY,
        date_starts_at TEXT NOT NULL,
        date_ends_at TEXT NOT NULL
      );
      CREATE TABLE other_paid_absences (
        id INTEGER PRIMARY KEY,
        date TEXT NOT NULL,
        time_starts_at TEXT NOT NULL,
        time_ends_at TEXT NOT NULL
      );
      -- starts_on / ends_on copy the entry's days so that lists filter and sort without joins.
      CREATE TABLE worktime_records (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id),
        supervisor_user_id INTEGER REFERENCES users(id),
        worktime_status_id INTEGER NOT NULL REFERENCES worktime_statuses(id),
        worktime_recordable_type TEXT NOT NULL,
        worktime_recordable_id INTEGER NOT NULL,
        starts_on TEXT NOT NULL,
        ends_on TEXT NOT NULL,
        notes TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (worktime_recordable_type, worktime_recordable_id)
      );
      CREATE INDEX worktime_records_user ON worktime_records(user_id, starts_on);
      CREATE INDEX worktime_records_supervisor ON worktime_records(supervisor_user_id, starts_on);
      CREATE TABLE worktime_record_revisions (
        id INTEGER PRIMARY KEY,
        worktime_record_id INTEGER NOT NULL REFERENCES worktime_records(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        column_label TEXT NOT NULL,
        previous_value_label TEXT,
        new_value_label TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX worktime_record_revisions_record ON worktime_record_revisions(worktime_record_id);
      CREATE TABLE work_free_days (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        date TEXT NOT NULL UNIQUE
      );
    `,
  },
  {
    name: '010_active_projects',
    sql: `
      -- Finished projects stay for the records that name them but are no longer offered.
      ALTER TABLE projects ADD COLUMN is_active INTEGER NOT NULL DEFAULT 1;
    `,
  },
  {
    name: '020_tools',
    sql: `
      CREATE TABLE locations (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        is_warehouse INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE tool_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE tools (
        id INTEGER PRIMARY KEY,
        tool_type_id INTEGER NOT NULL REFERENCES tool_types(id),
        serial_number TEXT NOT NULL UNIQUE,
        year_of_manufacture TEXT,
        description TEXT,
        review_on TEXT,
        can_borrow INTEGER NOT NULL DEFAULT 1,
        current_location_id INTEGER REFERENCES locations(id),
        current_user_id INTEGER REFERENCES users(id)
      );
      CREATE INDEX tools_type ON tools(tool_type_id);
      CREATE TABLE tool_media (
        id INTEGER PRIMARY KEY,
        tool_id INTEGER NOT NULL REFERENCES tools(id),
        uuid TEXT NOT NULL UNIQUE,
        mime_type TEXT NOT NULL,
        content BLOB NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX tool_media_tool ON tool_media(tool_id, position);
      CREATE TABLE tool_usage_types (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE tool_usages (
        id INTEGER PRIMARY KEY,
        tool_id INTEGER NOT NULL REFERENCES tools(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        tool_usage_type_id INTEGER NOT NULL REFERENCES tool_usage_types(id),
        location_id INTEGER REFERENCES locations(id),
        previous_user_id INTEGER REFERENCES users(id),
        created_at TEXT NOT NULL
      );
      CREATE INDEX tool_usages_tool ON tool_usages(tool_id, id);
      CREATE TABLE tool_error_statuses (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      CREATE TABLE tool_errors (
        id INTEGER PRIMARY KEY,
        tool_id INTEGER NOT NULL REFERENCES tools(id),
        user_id INTEGER NOT NULL REFERENCES users(id),
        tool_error_status_id INTEGER NOT NULL REFERENCES tool_error_statuses(id),
        name TEXT NOT NULL,
        error_description TEXT NOT NULL,
        image BLOB NOT NULL,
        image_mime_type TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX tool_errors_tool ON tool_errors(tool_id, id);
    `,
  },
  {
    name: '021_salary_reports',
    sql: `
      CREATE TABLE months (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL
      );
      -- Figures are computed from the records; only the notes of the payroll office are kept.
      CREATE TABLE sallary_report_notes (
        user_id INTEGER NOT NULL REFERENCES users(id),
        year INTEGER NOT NULL,
        month_id INTEGER NOT NULL REFERENCES months(id),
        notes TEXT NOT NULL,
        PRIMARY KEY (user_id, year, month_id)
      );
    `,
  },
  {
    name: '030_push_outbox',
    sql: `
      -- Every push message the server sends when no Firebase project is configured; user_id NULL
      -- is a message to every user. data holds the message's key-value pairs as a JSON object.
      CREATE TABLE push_outbox (
        id INTEGER PRIMARY KEY,
        user_id INTEGER REFERENCES users(id),
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        data TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE INDEX push_outbox_user ON push_outbox(user_id, id);
    `,
  },
  {
    name: '040_record_span_indexes',
    sql: `
      -- Lists walk (user, first day, creation time, id) newest first without sorting; the kind index
      -- serves the salary report, the calendar and the latest entries, whose spans are bounded on
      -- both sides (a record lasts at most MAX_ABSENCE_DAYS).
      DROP INDEX worktime_records_user;
      DROP INDEX worktime_records_supervisor;
      CREATE INDEX worktime_records_user_order ON worktime_records(user_id, starts_on, created_at);
      CREATE INDEX worktime_records_user_kind ON worktime_records(user_id, worktime_recordable_type, starts_on, created_at);
      CREATE INDEX worktime_records_supervisor_order ON worktime_records(supervisor_user_id, starts_on, created_at);
      CREATE INDEX access_tokens_user ON access_tokens(user_id);
    `,
  },
  {
    name: '041_salary_months',
    sql: `
      -- The salary figures of each ended month and the stock carried out of it, so that a report
      -- reads one month. month_key is year * 100 + month. Any write that may change a month drops
      -- that month and every later one of the user in the same transaction (the stock carries
      -- forward); the writers then store them anew.
      CREATE TABLE salary_months (
        user_id INTEGER NOT NULL REFERENCES users(id),
        month_key INTEGER NOT NULL,
        figures TEXT NOT NULL,
        stock_previous INTEGER NOT NULL,
        stock_new INTEGER NOT NULL,
        PRIMARY KEY (user_id, month_key)
      ) WITHOUT ROWID;
      CREATE TRIGGER salary_months_record_insert AFTER INSERT ON worktime_records BEGIN
        DELETE FROM salary_months WHERE user_id = NEW.user_id AND month_key >= CAST(substr(NEW.starts_on, 1, 4) || substr(NEW.starts_on, 6, 2) AS INTEGER);
      END;
      CREATE TRIGGER salary_months_record_update AFTER UPDATE ON worktime_records BEGIN
        DELETE FROM salary_months WHERE user_id IN (OLD.user_id, NEW.user_id)
          AND month_key >= CAST(substr(min(OLD.starts_on, NEW.starts_on), 1, 4) || substr(min(OLD.starts_on, NEW.starts_on), 6, 2) AS INTEGER);
      END;
      CREATE TRIGGER salary_months_record_delete AFTER DELETE ON worktime_records BEGIN
        DELETE FROM salary_months WHERE user_id = OLD.user_id AND month_key >= CAST(substr(OLD.starts_on, 1, 4) || substr(OLD.starts_on, 6, 2) AS INTEGER);
      END;
      -- The writers change an entry together with its record; these hold for any other write.
      CREATE TRIGGER salary_months_regular_works_update AFTER UPDATE ON regular_works BEGIN
        DELETE FROM salary_months WHERE month_key >= CAST(substr(min(OLD.date, NEW.date), 1, 4) || substr(min(OLD.date, NEW.date), 6, 2) AS INTEGER) AND user_id IN (
          SELECT user_id FROM worktime_records WHERE worktime_recordable_type = 'App\\Models\\RegularWork' AND worktime_recordable_id = NEW.id);
      END;
      CREATE TRIGGER salary_months_leave_of_absences_update AFTER UPDATE ON leave_of_absences BEGIN
        DELETE FROM salary_months WHERE month_key >= CAST(substr(min(OLD.date_starts_at, NEW.date_starts_at), 1, 4) || substr(min(OLD.date_starts_at, NEW.date_starts_at), 6, 2) AS INTEGER) AND user_id IN (
          SELECT user_id FROM worktime_records WHERE worktime_recordable_type = 'App\\Models\\LeaveOfAbsence' AND worktime_recordable_id = NEW.id);
      END;
      CREATE TRIGGER salary_months_sickness_absences_update AFTER UPDATE ON sickness_absences BEGIN
        DELETE FROM salary_months WHERE month_key >= CAST(substr(min(OLD.date_starts_at, NEW.date_starts_at), 1, 4) || substr(min(OLD.date_starts_at, NEW.date_starts_at), 6, 2) AS INTEGER) AND user_id IN (
          SELECT user_id FROM worktime_records WHERE worktime_recordable_type = 'App\\Models\\SicknessAbsence' AND worktime_recordable_id = NEW.id);
      END;
      CREATE TRIGGER salary_months_other_paid_absences_update AFTER UPDATE ON other_paid_absences BEGIN
        DELETE FROM salary_months WHERE month_key >= CAST(substr(min(OLD.date, NEW.date), 1, 4) || substr(min(OLD.date, NEW.date), 6, 2) AS INTEGER) AND user_id IN (
          SELECT user_id FROM worktime_records WHERE worktime_recordable_type = 'App\\Models\\OtherPaidAbsence' AND worktime_recordable_id = NEW.id);
      END;
      CREATE TRIGGER salary_months_holiday_insert AFTER INSERT ON work_free_days BEGIN
        DELETE FROM salary_months WHERE month_key >= CAST(substr(NEW.date, 1, 4) || substr(NEW.date, 6, 2) AS INTEGER);
      END;
      CREATE TRIGGER salary_months_holiday_update AFTER UPDATE ON work_free_days BEGIN
        DELETE FROM salary_months WHERE month_key >= CAST(substr(min(OLD.date, NEW.date), 1, 4) || substr(min(OLD.date, NEW.date), 6, 2) AS INTEGER);
      END;
      CREATE TRIGGER salary_months_holiday_delete AFTER DELETE ON work_free_days BEGIN
        DELETE FROM salary_months WHERE month_key >= CAST(substr(OLD.date, 1, 4) || substr(OLD.date, 6, 2) AS INTEGER);
      END;
    `,
  },
  {
    name: '050_login_throttle',
    sql: `
      -- Login throttle counters shared by every server process (auth/login-throttle.ts). Keys are
      -- digests of the counted name and address; expires_at lets old rows go a few at a time.
      CREATE TABLE login_throttle (
        key TEXT PRIMARY KEY,
        window_start INTEGER NOT NULL,
        count REAL NOT NULL,
        prev_count REAL NOT NULL,
        last_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX login_throttle_expires ON login_throttle(expires_at);
    `,
  },
  {
    name: '051_tool_errors_by_reporter',
    sql: `
      -- The per-user limit on fault reports counts a reporter's recent faults.
      CREATE INDEX tool_errors_user ON tool_errors(user_id, created_at);
    `,
  },
  {
    name: '052_records_stamp',
    sql: `
      -- A stamp that changes with every write to the records' list columns (db/until-write.ts): the
      -- list's counts and page starts are kept until it changes, whatever else is written (a token's
      -- last use, a login, a stored salary month). A random value, never a counter: a write rolled
      -- back after a count was read must not leave a stamp that a later write could give again.
      CREATE TABLE change_stamps (name TEXT PRIMARY KEY, stamp INTEGER NOT NULL) WITHOUT ROWID;
      INSERT INTO change_stamps (name, stamp) VALUES ('worktime_records', random());
      CREATE TRIGGER change_stamps_record_insert AFTER INSERT ON worktime_records BEGIN
        UPDATE change_stamps SET stamp = random() WHERE name = 'worktime_records';
      END;
      CREATE TRIGGER change_stamps_record_update AFTER UPDATE OF
        id, user_id, supervisor_user_id, worktime_status_id, worktime_recordable_type, starts_on, ends_on, created_at
        ON worktime_records BEGIN
        UPDATE change_stamps SET stamp = random() WHERE name = 'worktime_records';
      END;
      CREATE TRIGGER change_stamps_record_delete AFTER DELETE ON worktime_records BEGIN
        UPDATE change_stamps SET stamp = random() WHERE name = 'worktime_records';
      END;
    `,
  },
];
