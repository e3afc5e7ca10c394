export const DATABASE_VERSION = 5;

/**
 * The values a kill must not take back (the current user, the first-start flag, each user's
 * consent), under their preference keys; each holds the JSON text of its value.
 */
export const preferenceTable =
  'CREATE TABLE IF NOT EXISTS `preference` (`key` TEXT NOT NULL, `value` TEXT NOT NULL, PRIMARY KEY(`key`))';

/** A fresh file: the tables in this order, no indexes. */
export const freshTables = [
  'CREATE TABLE IF NOT EXISTS `user` (`id` TEXT NOT NULL, `name` TEXT NOT NULL, `created` INTEGER NOT NULL, `last_modified` INTEGER NOT NULL, `is_deleted` INTEGER, `role` TEXT NOT NULL, `imageUrl` TEXT, `auth_id` TEXT NOT NULL, `auth_type` INTEGER NOT NULL, PRIMARY KEY(`id`))',
  'CREATE TABLE IF NOT EXISTS `diary` (`id` TEXT NOT NULL, `user_id` TEXT NOT NULL, `score` INTEGER NOT NULL, `title` TEXT NOT NULL, `text` TEXT NOT NULL, `date` INTEGER NOT NULL, `created` INTEGER NOT NULL, `last_modified` INTEGER NOT NULL, `is_deleted` INTEGER NOT NULL, PRIMARY KEY(`id`))',
  'CREATE TABLE IF NOT EXISTS `chat_dialog` (`id` TEXT NOT NULL, `user_id` TEXT NOT NULL, `member_ids` TEXT NOT NULL, `title` TEXT NOT NULL, `summary` TEXT NOT NULL, `created` INTEGER NOT NULL, `last_modified` INTEGER NOT NULL, `is_deleted` INTEGER NOT NULL, PRIMARY KEY(`id`))',
  'CREATE TABLE IF NOT EXISTS `chat_message` (`id` TEXT NOT NULL, `user_id` TEXT NOT NULL, `dialog_id` TEXT NOT NULL, `text` TEXT NOT NULL, `created` INTEGER NOT NULL, `last_modified` INTEGER NOT NULL, `is_deleted` INTEGER, PRIMARY KEY(`id`))',
  preferenceTable,
] as const;

/** The layouts the upgrade steps write, looser than the fresh ones. */
export const upgradedUserTable =
  "CREATE TABLE IF NOT EXISTS `user` (`id` TEXT PRIMARY KEY, `name` TEXT DEFAULT 'Kelvor用户', `created` INTEGER NOT NULL, `last_modified` INTEGER, `is_deleted` INTEGER, `role` TEXT DEFAULT '[1]', `imageUrl` TEXT, `auth_id` TEXT, `auth_type` INTEGER)";
export const upgradedDialogTable =
  'CREATE TABLE IF NOT EXISTS `chat_dialog` (`id` TEXT PRIMARY KEY, `user_id` TEXT NOT NULL, `member_ids` TEXT DEFAULT \'["0","1"]\', `title` TEXT, `summary` TEXT NOT NULL, `created` INTEGER NOT NULL, `last_modified` INTEGER, `is_deleted` INTEGER)';
export const upgradedMessageTable =
  'CREATE TABLE IF NOT EXISTS `chat_message` (`id` TEXT PRIMARY KEY, `user_id` TEXT NOT NULL, `dialog_id` TEXT NOT NULL, `text` TEXT NOT NULL, `created` INTEGER NOT NULL, `last_modified` INTEGER, `is_deleted` INTEGER)';

/** Table diary as version 1 wrote it, and as a diary reset rebuilds it. */
export const versionOneDiaryTable =
  'CREATE TABLE diary (`id` TEXT PRIMARY KEY, `user_id` TEXT, `score` INTEGER, `title` TEXT, `text` TEXT, `date` INTEGER, `created` INTEGER, `last_modified` INTEGER, `is_deleted` INTEGER)';
