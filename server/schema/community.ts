import type { Migration } from '../types'

/**
 * The community: regions (the tabs of the community tab) with their topics,
 * the banners above them, the members' posts with up to nine pictures, and
 * the visits to member profiles. Follows, reports, likes, comments and
 * collections of posts live in the tables they share with other areas.
 */
export const community: Migration[] = [
  {
    name: 'community-1',
    sql: `CREATE TABLE forum_regions (
       id INTEGER PRIMARY KEY,
       title TEXT NOT NULL,
       -- 1 and 3: a pane of posts; 2: the talent ranking
       kind INTEGER NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE TABLE forum_topics (
       id INTEGER PRIMARY KEY,
       region_id INTEGER NOT NULL REFERENCES forum_regions(id) ON DELETE CASCADE,
       title TEXT NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE INDEX forum_topics_region ON forum_topics(region_id, sort);
     CREATE TABLE forum_banners (
       id INTEGER PRIMARY KEY,
       img TEXT NOT NULL,
       url TEXT NOT NULL,
       sort INTEGER NOT NULL
     );
     CREATE TABLE forum_posts (
       id INTEGER PRIMARY KEY,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       region_id INTEGER NOT NULL REFERENCES forum_regions(id),
       topic_id INTEGER REFERENCES forum_topics(id) ON DELETE SET NULL,
       content TEXT NOT NULL,
       -- stored paths of the pictures, a JSON list in their order
       thumb TEXT NOT NULL DEFAULT '[]',
       created_at INTEGER NOT NULL,
       -- deleted by its author then; NULL while shown
       deleted_at INTEGER
     );
     CREATE INDEX forum_posts_region ON forum_posts(region_id, deleted_at, created_at);
     CREATE INDEX forum_posts_member ON forum_posts(member_id, deleted_at, created_at);
     -- one row a visit of a member's profile by another member
     CREATE TABLE member_visits (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       visitor_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX member_visits_member ON member_visits(member_id);`,
  },
]
