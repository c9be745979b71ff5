// Personal playlists in the store: each belongs to one user and holds either songs or podcasts
// (its kind), in the order they were added, each item once.

/** The playlist methods of the store, over its open database. */
export function playlistQueries(db) {
  const q = {
    ofUser: db.prepare('SELECT * FROM playlists WHERE user_id = ? AND kind = ? ORDER BY id'),
    one: db.prepare('SELECT * FROM playlists WHERE id = ? AND user_id = ? AND kind = ?'),
    insert: db.prepare('INSERT INTO playlists (user_id, kind, title, created) VALUES (?, ?, ?, ?)'),
    rename: db.prepare('UPDATE playlists SET title = ? WHERE id = ?'),
    remove: db.prepare('DELETE FROM playlists WHERE id = ?'),
    items: db.prepare('SELECT item_id FROM playlist_items WHERE playlist_id = ? ORDER BY position'),
    addItem: db.prepare(
      `INSERT OR IGNORE INTO playlist_items (playlist_id, item_id, position)
       VALUES (@playlist, @item, (SELECT COALESCE(MAX(position), 0) + 1 FROM playlist_items WHERE playlist_id = @playlist))`,
    ),
    removeItem: db.prepare('DELETE FROM playlist_items WHERE playlist_id = ? AND item_id = ?'),
  };
  const withItems = (row) => row && { ...row, itemIds: q.items.all(row.id).map((r) => r.item_id) };

  return {
    /** The user's playlists of one kind ("song" or "podcast"), oldest first, with their item ids. */
    playlistsOf: (userId, kind) => q.ofUser.all(userId, kind).map(withItems),
    /** The user's own playlist of that kind, or null (someone else's is not found either). */
    playlist: (id, userId, kind) => withItems(q.one.get(id, userId, kind)) ?? null,
    createPlaylist: db.transaction((userId, kind, title, itemId) => {
      const id = Number(q.insert.run(userId, kind, title, new Date().toISOString()).lastInsertRowid);
      q.addItem.run({ playlist: id, item: itemId });
      return id;
    }),
    renamePlaylist: (id, title) => q.rename.run(title, id),
    deletePlaylist: (id) => q.remove.run(id),
    /** Adds the item at the end; one already in the playlist stays where it is. */
    addToPlaylist: (id, itemId) => q.addItem.run({ playlist: id, item: itemId }),
    /** True when the item was in the playlist. */
    removeFromPlaylist: (id, itemId) => q.removeItem.run(id, itemId).changes > 0,
  };
}
