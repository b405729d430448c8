-- Nicknames are compared by two folds (NFKC, case folding and the confusables skeleton),
-- computed by functions the server registers on every connection. An old name that clashes
-- with an older account under the new folds keeps its old key: both accounts keep their
-- names, and every new name is checked against the older one's folds.
ALTER TABLE users ADD COLUMN nickname_shape_key TEXT;
CREATE UNIQUE INDEX users_nickname_shape_key ON users (nickname_shape_key);

UPDATE OR IGNORE users
SET nickname_key = fold_nickname_case(nickname), nickname_shape_key = fold_nickname_shape(nickname);
-- A row passed over because a later row still held its old key gets a second chance.
UPDATE OR IGNORE users
SET nickname_key = fold_nickname_case(nickname), nickname_shape_key = fold_nickname_shape(nickname)
WHERE nickname_shape_key IS NULL;
