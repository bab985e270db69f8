/*
 * Creates and then extends the tables for accounts: members, their tokens, SMS codes, failed
 * logins and teachers. The steps build on each other, as the last two alter tables that the first
 * two create, so their order must stay. Deleting a member cascades to tokens and the teacher row,
 * but only clears inviter_id on members they brought.
 */
import type { Migration } from '../types'

/**
 * A step runs once per database, so a change belongs in a new step; editing an applied one does
 * not reach existing databases. The primary key of sms_codes keeps one row per mobile and temp,
 * while login_failures has no key and takes a row per failure. Rows that exist when the last step
 * runs get tries 0 and client ''.
 */
export const members: Migration[] = [
  {
    name: 'members-1',
    sql: `CREATE TABLE members (
       id INTEGER PRIMARY KEY,
       mobile TEXT NOT NULL UNIQUE,
       password_hash TEXT NOT NULL,
       openid TEXT NOT NULL UNIQUE,
       nickname TEXT NOT NULL,
       avatar TEXT NOT NULL DEFAULT '',
       level TEXT NOT NULL DEFAULT '0',
       validate TEXT NOT NULL DEFAULT '',
       price TEXT NOT NULL DEFAULT '0.00',
       province TEXT NOT NULL DEFAULT '',
       city TEXT NOT NULL DEFAULT '',
       area TEXT NOT NULL DEFAULT '',
       profile TEXT NOT NULL DEFAULT '{}',
       created_at INTEGER NOT NULL
     );
     CREATE TABLE tokens (
       token TEXT PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       expires_at INTEGER NOT NULL
     );
     CREATE INDEX tokens_member ON tokens(member_id);`,
  },
  {
    name: 'members-2',
    sql: `CREATE TABLE sms_codes (
       mobile TEXT NOT NULL,
       temp TEXT NOT NULL,
       code_hash TEXT NOT NULL,
       sent_at INTEGER NOT NULL,
       PRIMARY KEY (mobile, temp)
     );
     CREATE TABLE login_failures (
       mobile TEXT NOT NULL,
       at INTEGER NOT NULL
     );
     CREATE INDEX login_failures_mobile ON login_failures(mobile, at);
     CREATE TABLE teachers (
       member_id INTEGER PRIMARY KEY REFERENCES members(id) ON DELETE CASCADE,
       name TEXT NOT NULL,
       avatar TEXT NOT NULL DEFAULT '',
       commission_price TEXT NOT NULL DEFAULT '0.00',
       commission_percent TEXT NOT NULL DEFAULT '0',
       introduction TEXT NOT NULL DEFAULT ''
     );`,
  },
  {
    // who brought a member registered through a share link
    name: 'members-inviter',
    sql: `ALTER TABLE members ADD COLUMN inviter_id INTEGER REFERENCES members(id) ON DELETE SET NULL;`,
  },
  {
    // codes count their wrong tries, wrong logins are counted per client and mobile
    name: 'members-sign-in-limits',
    sql: `DELETE FROM sms_codes WHERE temp NOT IN ('sms_reg', 'sms_forget');
     ALTER TABLE sms_codes ADD COLUMN tries INTEGER NOT NULL DEFAULT 0;
     ALTER TABLE login_failures ADD COLUMN client TEXT NOT NULL DEFAULT '';
     DROP INDEX login_failures_mobile;
     CREATE INDEX login_failures_mobile ON login_failures(mobile, client, at);`,
  },
]
