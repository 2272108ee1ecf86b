-- Whom a coupon block is meant for: every member ('all') or only members registered lately
-- ('newMember', "限新注册会员"; how long a member counts as new is the setting NEW_MEMBER_DAYS).
-- The server neither offers nor grants a block to a member it is not meant for.
ALTER TABLE coupon_blocks ADD COLUMN audience TEXT NOT NULL DEFAULT 'all' CHECK (audience IN ('all', 'newMember'));
