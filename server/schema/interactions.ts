import type { Migration } from '../types'

/**
 * Likes, comments and collections on content named by {item_type, item_id};
 * the content itself lives in its own area's tables.
 */
export const interactions: Migration[] = [
  {
    name: 'interactions-1',
    sql: `CREATE TABLE interaction_comments (
       id INTEGER PRIMARY KEY,
       item_type INTEGER NOT NULL,
       item_id INTEGER NOT NULL,
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       -- a name and picture of the comment's own (sample comments); NULL shows the member's
       nickname TEXT,
       avatar TEXT,
       -- the top comment a reply sits under, NULL for a top comment
       parent_id INTEGER REFERENCES interaction_comments(id) ON DELETE CASCADE,
       -- the comment or reply answered
       reply_to_id INTEGER REFERENCES interaction_comments(id) ON DELETE SET NULL,
       content TEXT NOT NULL,
       -- likes from outside the members table (sample data), added to the counted ones
       like_base INTEGER NOT NULL DEFAULT 0,
       -- answer likeNum as text, as some replies of the real server do
       like_num_as_text INTEGER NOT NULL DEFAULT 0,
       created_at INTEGER NOT NULL
     );
     CREATE INDEX interaction_comments_item ON interaction_comments(item_type, item_id, parent_id, created_at);
     CREATE INDEX interaction_comments_parent ON interaction_comments(parent_id, created_at);
     CREATE INDEX interaction_comments_member ON interaction_comments(member_id);
     CREATE TABLE interaction_likes (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       item_type INTEGER NOT NULL,
       item_id INTEGER NOT NULL,
       -- 0: the item itself
       comment_id INTEGER NOT NULL,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, item_type, item_id, comment_id)
     );
     CREATE INDEX interaction_likes_target ON interaction_likes(item_type, item_id, comment_id);
     CREATE TABLE interaction_collections (
       member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
       item_type INTEGER NOT NULL,
       item_id INTEGER NOT NULL,
       created_at INTEGER NOT NULL,
       PRIMARY KEY (member_id, item_type, item_id)
     );
     CREATE INDEX interaction_collections_target ON interaction_collections(item_type, item_id);`,
  },
]
