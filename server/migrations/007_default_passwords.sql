-- 1 while the member's login password is the last six digits of the number: what registration without a
-- chosen password gives, and what anyone who knows the number can type. The member centre reminds the
-- member to change it; a locked number is not reopened for it (the sign-in limits).
ALTER TABLE members ADD COLUMN password_is_default INTEGER NOT NULL DEFAULT 0;
