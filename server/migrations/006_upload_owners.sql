-- Who stored each upload: a signed-in member, or the client address of an upload without a token.
-- Quotas count an owner's recent uploads; pictures of addresses that nothing refers to are swept.
-- Rows from before carry neither and are left alone.

ALTER TABLE uploads ADD COLUMN member_no TEXT;
ALTER TABLE uploads ADD COLUMN address TEXT;

CREATE INDEX uploads_by_member ON uploads (member_no, create_time) WHERE member_no IS NOT NULL;
CREATE INDEX uploads_by_address ON uploads (address, create_time) WHERE address IS NOT NULL;
